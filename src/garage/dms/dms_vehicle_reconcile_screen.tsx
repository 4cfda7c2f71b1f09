// The vehicles the dealer's system found for the customer, to tick those that are really theirs.
// A page without an app bar; its texts are shown as written, in English in every language.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { ReconcileItemStore } from './reconcile_item_store.ts'
import { reconcileVehicles } from './reconcile_operations.ts'

export const RECONCILE_HEADING = 'Choose your current vehicle(s). Select all that apply'

// The row and its box are one control: a tap on either toggles the vehicle.
const SelectRow = observer(function SelectRow({ row }: { readonly row: ReconcileItemStore }) {
  // `isSelected` is read here and not in `VehicleRow`, so a tick redraws this control alone. The
  // box is controlled: its handler ignores the event's value and flips the row's store, which then
  // supplies the new `checked`.
  return (
    <FormControlLabel
      label="Select Vehicle"
      labelPlacement="start"
      control={<Checkbox checked={row.isSelected} onChange={() => row.toggle()} />}
      sx={{ mt: 1, mx: 0, width: '100%', justifyContent: 'space-between' }}
    />
  )
})

/**
 * Takes the vehicle's data from the row's store and leaves the selection to `SelectRow`. A vehicle
 * without a VIN still shows the "VIN: " label.
 */
function VehicleRow({ row }: { readonly row: ReconcileItemStore }) {
  const { year, make, model, vin } = row.vehicle
  // Missing and empty parts are removed before joining, so no double or outer blanks arise: 2021,
  // no make and "Coupe" give "2021 Coupe". With all three missing the title is empty.
  const title = [year, make, model].filter((part) => part !== undefined && part !== '').join(' ')
  return (
    <Card data-testid="reconcileCard" sx={{ p: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`VIN: ${vin ?? ''}`}</Typography>
      <SelectRow row={row} />
    </Card>
  )
}

export const DMSVehicleReconcileScreen = observer(function DMSVehicleReconcileScreen() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  // The list keys below join VIN and position, because the VIN may be missing: two such vehicles
  // get "-0" and "-1" instead of the same key.
  const rows = garage.unreconciledVehicles
  // An empty list counts as busy too, so the page shows the veil rather than a heading with
  // nothing to tick.
  const busy = garage.isPostingReconcileVehicle || rows.length === 0
  // Loading is switched on before the work starts. Nothing is awaited: the event is logged right
  // after the start, so it records the tap on "Next" and not a successful outcome. The ticks are
  // not looked at here, so a tap with none selected takes the same path.
  const next = () => {
    garage.startLoading()
    void reconcileVehicles(garage)
    void logFirebaseAnalyticEvent(mainStore, 'vehicle_imported_from_dms')
  }
  // Without an app bar the page must keep clear of the device's safe areas itself, and
  // `border-box` keeps those paddings inside the full height. The list takes the space between
  // heading and button and scrolls on its own, so "Next" stays in view however many vehicles there
  // are. The outer box is positioned relative and has the veil as its last child, outside the
  // scrolling list.
  return (
    <Box
      lang="en"
      data-testid="reconcileScreen"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box component="h1" sx={{ m: 0, p: 2, fontSize: 18, fontWeight: 400, textAlign: 'center' }}>
        {RECONCILE_HEADING}
      </Box>
      <Box
        component="ul"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          px: 2,
          py: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {rows.map((row, index) => (
          <li key={`${row.vehicle.vin ?? ''}-${index}`}>
            <VehicleRow row={row} />
          </li>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: '40px' }}>
        <Button
          variant="contained"
          onClick={next}
          sx={{
            fontSize: 18,
            borderRadius: '20px',
            px: 4,
            bgcolor: 'accent.blue',
            color: 'common.white',
            textTransform: 'none',
          }}
        >
          Next
        </Button>
      </Box>
      {busy ? <BusyOverlay dark /> : null}
    </Box>
  )
})
