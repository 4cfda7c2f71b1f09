// The standard top bar of a screen: a back button unless the screen is a tab, the screen's title
// centred on at most two lines, and the contact action unless the screen gives its own actions.
// The title is the screen's heading (the focus goes to it when the screen is shown); a screen
// without a title has no heading rather than an empty one.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ContactPhoneOutlinedIcon from '@mui/icons-material/ContactPhoneOutlined'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useContext, useState, type ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import type { NavStore } from './navigation_store.ts'
import { NavigationStates, NavigationStatesExtension as States } from './navigation_states.ts'
import { clampedText } from '../utils/widgets/clamped_text.ts'
import { FirstPageContext } from './page_context.ts'
import { buildingRow, screenRow } from './screen_properties.ts'

export interface AppBarOptions {
  /** The bar's actions; an empty list gives a bar without actions. */
  readonly overrideActions?: readonly ReactNode[]
  readonly overrideTitle?: ReactNode
}

export const APP_BAR_HEIGHT = 50
export const CONTACT_US_IMAGE = 'assets/images/contact_us@2x.png'

export interface NavAppBarProps extends AppBarOptions {
  readonly navStore: NavStore
  readonly state: NavigationStates
}

export const NavAppBar = observer(function NavAppBar({
  navStore,
  state,
  overrideActions,
  overrideTitle,
}: NavAppBarProps) {
  const mainStore = navStore.mainStore
  const translate = (text: string) => mainStore.translationStore.translate(text)
  const onBoardingPicker =
    mainStore.mode === 'onBoarding' && state === NavigationStates.CHANGE_LOCATION
  // A page shown alone without a bar (the picker before any location, a home without tabs) has
  // nothing to go back to inside the app; nor has the first page of a navigator with no earlier
  // tab to return to (the language screen of a first launch).
  const navigator = navStore.currentBaseNavigator
  const barlessRoot =
    navigator?.barless === true &&
    navigator.pages.length === 0 &&
    navigator.type === States.name(state)
  const nowhereBack = useContext(FirstPageContext) && navStore.basePageQueue.length < 2
  const back =
    !States.isBaseState(state, navStore.navBarItems) &&
    !onBoardingPicker &&
    !barlessRoot &&
    !nowhereBack
  debugLog(`GetAppBar: ${back}`)
  const titleText = screenRow(state)?.describe(mainStore).title ?? ''
  const title = overrideTitle ?? (titleText === '' ? null : <AppBarTitle>{titleText}</AppBarTitle>)
  const actions = overrideActions ?? navStore.getDefaultAction()
  return (
    <AppBar position="static" sx={{ color: 'primary.contrastText' }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: APP_BAR_HEIGHT,
          height: APP_BAR_HEIGHT,
          '@media (min-width:0px)': { minHeight: APP_BAR_HEIGHT },
        }}
      >
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start', minWidth: 0 }}>
          {back ? (
            <IconButton
              aria-label={translate('Back')}
              color="inherit"
              onClick={() => void navStore.popPage()}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : null}
        </Box>
        <Box sx={{ flex: '0 1 auto', minWidth: 0, maxWidth: '70%' }}>{title}</Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  )
})

/** The centred title of a bar, on at most two lines; screens with a title of their own use it. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{
        m: 0,
        color: 'inherit',
        fontSize: 16,
        fontWeight: 500,
        letterSpacing: 0.15,
        textAlign: 'center',
        ...clampedText(2),
      }}
    >
      {children}
    </Box>
  )
}

/** The contact button of every standard bar. */
export const ContactAction = observer(function ContactAction({ navStore }: { navStore: NavStore }) {
  const translate = (text: string) => navStore.mainStore.translationStore.translate(text)
  const [imageFailed, setImageFailed] = useState(false)
  // White on the brand colour, black where the bar's text is black (a light brand colour).
  const onDark = useTheme().palette.primary.contrastText === '#fff'
  return (
    <IconButton
      aria-label={translate('Contact Us')}
      color="inherit"
      onClick={() => {
        const mainStore = navStore.mainStore
        const store = buildingRow(NavigationStates.CONTACT_US, mainStore)?.store?.(mainStore)
        void navStore.pushPage(NavigationStates.CONTACT_US, store)
      }}
    >
      {imageFailed ? (
        <ContactPhoneOutlinedIcon />
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${CONTACT_US_IMAGE}`}
          alt=""
          width={24}
          height={24}
          style={{ filter: onDark ? 'brightness(0) invert(1)' : 'brightness(0)' }}
          onError={() => setImageFailed(true)}
        />
      )}
    </IconButton>
  )
})
