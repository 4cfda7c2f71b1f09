// The toolkit: the location's tools as a grid of white icons with labels over its blurred
// background picture. A tap opens what the entry's type names, as a tile or menu entry would;
// the VIN lookup asks first whether to type the VIN or scan it.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { ToolkitItem } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { newRowStore } from '../../shell/navigation/screen_properties.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { MaskIcon } from '../../shell/frame/mask_icon.tsx'
import { ToolkitStore } from './toolkit_store.ts'

/**
 * The one entry type that opens a dialog instead of going through the navigation store. The
 * defaults in toolkit_store.ts spell the same key out for its label and icon, so a change here has
 * to be made there too. The type 'vin_scanner' is a separate one and takes the ordinary route.
 */
export const VIN_LOOKUP_TYPE = 'inventory_vin_scanner'
const ICON_SIZE = 48

/** Closes the dialog and opens the garage's screen of the state with its row's store. */
function openFromDialog(mainStore: MainStore, state: NavigationStates): void {
  const navStore = mainStore.navStore
  // The dialog has to go before the screen comes: popPage names no page, so calling it after the
  // push would concern the new screen. Neither promise is awaited; both calls are made within the
  // same tap.
  void navStore.popPage()
  void navStore.pushPage(state, newRowStore(state, mainStore))
}

function VinDialog() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // A plain function rather than a component, so both rows use the store and translate function of
  // this render. The label is the English text, which is also the key for the translation.
  const choice = (label: string, state: NavigationStates, testId: string) => (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={() => openFromDialog(mainStore, state)}>
        <ListItemText primary={translate(label)} />
      </ListItemButton>
    </ListItem>
  )
  return (
    <>
      <DialogTitle>{translate('Lookup VIN')}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <List disablePadding>
          {choice('Manually Enter VIN', NavigationStates.ENTER_VIN, 'manualVin')}
          <Divider component="li" aria-hidden />
          {choice('Scan VIN', NavigationStates.VIN_SCANNER, 'scanVin')}
        </List>
      </DialogContent>
    </>
  )
}

/** Opens the VIN lookup; completes as soon as the dialog is shown. */
export function showVINDialog(mainStore: MainStore): void {
  // The dialog's promise is dropped, so the caller goes on while the dialog is still open.
  void mainStore.navStore.pushModalDialog(() => <VinDialog />)
}

function tap(mainStore: MainStore, item: ToolkitItem): void {
  const type = item.type
  debugLog(type ?? '')
  // An entry without a type fails this comparison and goes on to the navigation store with
  // undefined. The return below keeps a VIN lookup from being navigated as well.
  if (type === VIN_LOOKUP_TYPE) {
    showVINDialog(mainStore)
    return
  }
  debugLog(`type = ${type ?? ''}, url = ${item.url ?? ''}`)
  mainStore.navStore.changeWidgetForNavType(type, item.url, undefined)
}

/**
 * Draws what it is given: the label arrives translated and the icon ready made. Its text is white
 * on a transparent ground, so whoever places the card must provide a dark background.
 */
export function ToolkitCard({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode
  readonly label: string
  readonly onTap: () => void
}) {
  return (
    <ButtonBase
      data-testid="toolkitCard"
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: '10px',
        p: 1,
        minHeight: 96,
        borderRadius: 1,
        color: 'common.white',
        bgcolor: 'transparent',
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{ fontSize: 13, fontWeight: 600, letterSpacing: 0.8, textAlign: 'center' }}
      >
        {label}
      </Box>
    </ButtonBase>
  )
}

export const Toolkit = observer(function Toolkit() {
  const { palette } = useTheme()
  const mainStore = useMainStore()
  const translate = useTranslate()
  // A new store for each render is fine because it keeps nothing but the main store. The entries
  // are therefore sorted again on each redraw: positions '10', '2' and none come out as '2', '10',
  // none.
  const store = new ToolkitStore(mainStore)
  const items = store.getToolkits()
  const background = mainStore.locationStore.currentLocation?.backgroundImage ?? ''
  // The layers lie in source order: picture, dark film, then the grid. The blur sits on the
  // picture's own box because a CSS filter applies to everything inside its element and would
  // smear the labels too. With the empty error view, a failed picture leaves just the dark layers.
  // The index in each card's key keeps two entries of the same type apart.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.TOOLKIT)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0, filter: 'blur(2px)' }}>
          <NetworkImage url={background} width="100%" height="100%" fit="cover" errorView={<></>} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.38)' }} />
        <Box
          data-testid="toolkitGrid"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100%',
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            // The labels are white: a scrim under them keeps them readable on any picture.
            background: 'linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0.6))',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {items.map((item, index) => (
            <ToolkitCard
              key={`${item.type ?? ''}-${index}`}
              icon={
                <MaskIcon
                  image={store.iconOf(item.type)}
                  size={ICON_SIZE}
                  color={palette.common.white}
                />
              }
              label={translate(store.getLabel(item))}
              onTap={() => tap(mainStore, item)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  )
})
