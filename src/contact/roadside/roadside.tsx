// The roadside-assistance numbers, one card each; a tap asks whether to call the number and "Yes"
// dials it.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { observer } from 'mobx-react-lite'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { dialPhoneNumber } from '../../shell/helpers/dial_phone_number.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'
import { RoadsideStore } from './roadside_store.ts'

/**
 * `{number}` is filled in after translation, so every translated text must keep this placeholder
 * exactly as written, or the question appears without the number.
 */
export const CALL_QUESTION = 'Would you like to call {number}?'

/**
 * Each render reads the store's getter once, which rebuilds the list from the configuration. Rows
 * are keyed by index because entries carry no identifier and may lack a name or number. The
 * picture comes from the current location, so it is the same on every card.
 */
export const Roadside = observer(function Roadside() {
  const mainStore = useMainStore()
  const store = usePageOrOwnStore(RoadsideStore, () => new RoadsideStore(mainStore))
  const picture = mainStore.locationStore.currentLocation?.aboutUsImage
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.ROADSIDE)}
      <Box
        component="ul"
        data-testid="roadsideList"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 1 }}
      >
        {store.getRoadsideNumbers.map((entry, index) => (
          <Box component="li" key={index} sx={{ mb: 1 }}>
            <Card>
              <ListItemButton
                data-testid={`roadsideRow_${index}`}
                onClick={() => {
                  // Posted before the question opens, so a browse is counted even when the answer
                  // is "No, Thanks".
                  store.itemBrowsePostEvent('browse')
                  // The click handler does not wait for the dialog. An entry without a number
                  // still opens the question, with an empty string in its place.
                  void _showMyDialog(mainStore, store, entry.number ?? '')
                }}
                sx={{ minHeight: 76 }}
              >
                <ListItemIcon sx={{ mr: 2 }}>
                  <NetworkImage url={picture} width={60} height={60} fit="cover" />
                </ListItemIcon>
                <ListItemText
                  primary={entry.name ?? ''}
                  secondary={entry.number ?? ''}
                  slotProps={{
                    primary: { sx: { color: 'text.secondary', fontWeight: 500 } },
                    secondary: {
                      sx: {
                        color: 'common.black',
                        fontSize: 16,
                        fontWeight: 600,
                        letterSpacing: 0.5,
                      },
                    },
                  }}
                />
              </ListItemButton>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  )
})

/** The call confirmation; "Yes" dials and leaves it open, "No, Thanks" closes it. */
async function _showMyDialog(mainStore: MainStore, store: RoadsideStore, number: string) {
  // `close` is supplied by the navigation store and is passed on only through `onNo`, so pressing
  // "Yes" does not call it. Each press of "Yes" therefore posts another event and dials again.
  await mainStore.navStore.pushModalDialog((close) => (
    <CallConfirmation
      mainStore={mainStore}
      number={number}
      onNo={() => close()}
      onYes={() => {
        // Counts the attempt: the event is posted before dialing starts, so a call that fails to
        // start is included.
        store.itemBrowsePostEvent('call')
        // Nothing awaits the dialing, so a failure is caught here; otherwise it would become an
        // unhandled rejection. The log line carries the kind of error and leaves out the number.
        dialPhoneNumber(mainStore, number).catch((error: unknown) => {
          debugLog(`Roadside call not started: ${errorKind(error)}`)
        })
      }}
    />
  ))
}

/**
 * Takes the main store as a prop instead of from the context, so it can be drawn wherever the
 * navigation store places its dialogs.
 */
function CallConfirmation({
  mainStore,
  number,
  onNo,
  onYes,
}: {
  readonly mainStore: MainStore
  readonly number: string
  readonly onNo: () => void
  readonly onYes: () => void
}) {
  // The question is translated first and filled in second: with `(215) 555-0199` the English text
  // becomes "Would you like to call (215) 555-0199?".
  const translate = (english: string) => mainStore.translationStore.translate(english)
  return (
    <AlertDialog
      message={translate(CALL_QUESTION).replace('{number}', number)}
      actions={[
        { label: translate('No, Thanks'), testId: 'callNo', onPress: onNo },
        {
          label: translate('Yes'),
          testId: 'callYes',
          onPress: onYes,
          sx: { color: 'common.black', fontWeight: 700 },
        },
      ]}
    />
  )
}
