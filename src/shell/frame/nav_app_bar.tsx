// The standard top bar of a screen: a back button unless the screen is a tab, the screen's title
// centred on at most two lines, and the contact action unless the screen gives its own actions.
// The title is the screen's heading (the focus goes to it when the screen is shown); a screen
// without a title has no heading rather than an empty one. Plain elements with the theme's
// colours: every screen, the first one too, draws this bar.
import { observer } from 'mobx-react-lite'
import { useContext, useState, type ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { FRAME_SHADOWS, useFrameTheme, WHITE } from './frame_theme.ts'
import type { NavStore } from '../navigation/navigation_store.ts'
import {
  NavigationStates,
  NavigationStatesExtension as States,
} from '../navigation/navigation_states.ts'
import { clampedText } from '../utils/widgets/clamped_text.ts'
import { BackArrowIcon, ContactCardIcon } from './frame_icons.tsx'
import { IconControl } from './plain_controls.tsx'
import { FirstPageContext } from '../navigation/page_context.ts'
import { screenRow } from '../navigation/screen_properties.ts'

export interface AppBarOptions {
  /** The bar's actions; an empty list gives a bar without actions. */
  readonly overrideActions?: readonly ReactNode[]
  readonly overrideTitle?: ReactNode
}

export const APP_BAR_HEIGHT = 50
const SIDE = { flex: '1 1 0', display: 'flex', minWidth: 0 } as const
export const CONTACT_US_IMAGE = 'assets/images/contact_us@2x.png'

export interface NavAppBarProps extends AppBarOptions {
  readonly navStore: NavStore
  readonly state: NavigationStates
  /**
   * The bar stands in for the screen's own while its code arrives: its title is no heading, so
   * that the focus waits for the screen's own heading instead of being lost when it is replaced.
   */
  readonly standIn?: boolean
}

export const NavAppBar = observer(function NavAppBar({
  navStore,
  state,
  overrideActions,
  overrideTitle,
  standIn = false,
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
  const title =
    overrideTitle ??
    (titleText === '' ? null : <AppBarTitle heading={!standIn}>{titleText}</AppBarTitle>)
  const actions = overrideActions ?? navStore.getDefaultAction()
  const { primary, onPrimary } = useFrameTheme()
  return (
    <header
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: APP_BAR_HEIGHT,
        backgroundColor: primary,
        color: onPrimary,
        boxShadow: FRAME_SHADOWS.topBar,
      }}
    >
      <div style={{ ...SIDE, justifyContent: 'flex-start' }}>
        {back ? (
          <IconControl label={translate('Back')} onClick={() => void navStore.popPage()}>
            <BackArrowIcon />
          </IconControl>
        ) : null}
      </div>
      <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '70%' }}>{title}</div>
      <div style={{ ...SIDE, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  )
})

/** The centred title of a bar, on at most two lines; screens with a title of their own use it. */
export function AppBarTitle({
  children,
  heading = true,
}: {
  children: ReactNode
  /** False for the same text that is not the screen's heading. */
  heading?: boolean
}) {
  const Element = heading ? 'h1' : 'div'
  return (
    <Element
      style={{
        margin: 0,
        color: 'inherit',
        fontSize: 16,
        fontWeight: 500,
        letterSpacing: '0.15px',
        textAlign: 'center',
        ...clampedText(2),
      }}
    >
      {children}
    </Element>
  )
}

/** The contact button of every standard bar. */
export const ContactAction = observer(function ContactAction({ navStore }: { navStore: NavStore }) {
  const translate = (text: string) => navStore.mainStore.translationStore.translate(text)
  const [imageFailed, setImageFailed] = useState(false)
  // White on the brand colour, black where the bar's text is black (a light brand colour).
  const onDark = useFrameTheme().onPrimary === WHITE
  return (
    <IconControl
      label={translate('Contact Us')}
      onClick={() =>
        void navStore.pushPage(
          NavigationStates.CONTACT_US,
          navStore.newRowStore(NavigationStates.CONTACT_US),
        )
      }
    >
      {imageFailed ? (
        <ContactCardIcon />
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
    </IconControl>
  )
})
