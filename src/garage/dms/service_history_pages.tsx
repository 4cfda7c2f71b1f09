// The selected vehicle's repair orders from the dealer's DMS (DealerVault or OpenTrack): one
// panel per order, open while its row store says so, with the operation codes in a section of
// their own. The texts are shown as written, in every language.
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { DateTime } from '../../records/date_time.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import type { DMSVehicleStore } from '../my_garage/dms_vehicle_store.ts'
import type { DVServiceItemStore, OpenTrackServiceItemStore } from './service_item_stores.ts'

/**
 * Milliseconds, shared by the outer panel and the operation code section so that both open at the
 * same pace.
 */
const PANEL_TRANSITION = { timeout: 200 }

/**
 * A missing date becomes an empty string, so its label still shows with nothing after it.
 */
function dateText(value: DateTime | undefined): string {
  return value?.toDateText() ?? ''
}

/**
 * No space is added between label and value: JSX drops the line break between them, so each label
 * brings its own trailing space, as in "RO Number: ".
 */
function Line({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  )
}

/**
 * Being an observer that reads item.isExpanded itself, a panel can redraw on its own when its row
 * is toggled, without the page having to draw the other rows again.
 */
const ServicePanel = observer(function ServicePanel({
  item,
  index,
  onToggle,
}: {
  readonly item: DVServiceItemStore | OpenTrackServiceItemStore
  readonly index: number
  readonly onToggle: (index: number) => void
}) {
  const order = item.serviceHistory
  // The outer panel is controlled: a click sends the index up, the row store flips isExpanded, and
  // the new value comes back through expanded. Without that round trip the panel would not move.
  // The inner section has no expanded prop, so its state lives in the component and is lost when
  // the page is left. Its texts use their position as key, which is sound because description
  // never changes order.
  return (
    <Accordion
      expanded={item.isExpanded}
      onChange={() => onToggle(index)}
      disableGutters
      slotProps={{ transition: PANEL_TRANSITION }}
      data-testid="servicePanel"
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {dateText(order.serviceDate)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box
          sx={{
            minHeight: 120,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          <Line label="Customer Name: " value={order.customerName ?? ''} />
          <Line label="RO Number: " value={order.repairOrderNumber ?? ''} />
          <Line label="Open Date: " value={dateText(order.repairOrderOpenDate)} />
          <Line label="Close Date: " value={dateText(order.repairOrderCloseDate)} />
        </Box>
        {/* Opens and closes by itself; the row store keeps only the panel's state. */}
        <Accordion
          disableGutters
          elevation={0}
          slotProps={{ transition: PANEL_TRANSITION }}
          sx={{ '&:before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
            <Typography sx={{ color: 'accent.blue' }}>Service Operation Code Details</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 0 }}>
            {item.description.map((text, row) => (
              <Typography key={row} data-testid="operationCode">
                {text}
              </Typography>
            ))}
          </AccordionDetails>
        </Accordion>
      </AccordionDetails>
    </Accordion>
  )
})

/**
 * Hides which DMS the rows come from: the page needs a list and a way to toggle by position. The
 * index given to toggle must be the row's place in items from the same vehicle.
 */
type RowsOf = (vehicle: DMSVehicleStore) => {
  readonly items: readonly (DVServiceItemStore | OpenTrackServiceItemStore)[]
  readonly toggle: (index: number) => void
}

/**
 * Shared by the three pages below, which differ in the rows function they pass. That function is
 * called during the render, so what it reads from the vehicle store is tracked by the observer
 * along with selectedVehicle.
 */
const HistoryPage = observer(function HistoryPage({ rows }: { readonly rows?: RowsOf }) {
  const mainStore = useMainStore()
  const vehicle = mainStore.myGarageStore.selectedVehicle
  // Undefined in two cases, no selected vehicle or a page without a rows function. Either way the
  // app bar and the empty scroll area are still drawn.
  const list = vehicle === undefined || rows === undefined ? undefined : rows(vehicle)
  // The app bar keeps its height and the list takes the rest. minHeight 0 lets the list shrink
  // below its content, without which the column would grow instead of the list scrolling. The
  // language mark covers the list alone, whose labels are English whatever language is chosen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.DMS_VEHICLE_SERVICE_HISTORY)}
      <Box
        lang="en"
        data-testid="serviceHistory"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {list === undefined
          ? null
          : list.items.map((item, index) => (
              <ServicePanel key={index} item={item} index={index} onToggle={list.toggle} />
            ))}
      </Box>
    </Box>
  )
})

const dealerVaultRows: RowsOf = (vehicle) => ({
  items: vehicle.dvServiceItems,
  // Called through the vehicle so that the method keeps its receiver; handing over the bare method
  // could lose it.
  toggle: (index) => vehicle.dvToggleExpanded(index),
})
/**
 * Same shape as the DealerVault rows, but with OpenTrack's own list and toggle. The two must not
 * be mixed, since an index into one list means nothing in the other.
 */
const openTrackRows: RowsOf = (vehicle) => ({
  items: vehicle.openTrackServiceItems,
  toggle: (index) => vehicle.otToggleExpanded(index),
})

export function DealerVaultServiceHistoryPage() {
  return <HistoryPage rows={dealerVaultRows} />
}

export function OpenTrackServiceHistoryPage() {
  return <HistoryPage rows={openTrackRows} />
}

/** A dealer without a DMS keeps no history: the page shows an empty list. */
export function EmptyServiceHistoryPage() {
  // Leaving out rows is what makes the list empty, even when a vehicle is selected.
  return <HistoryPage />
}

/** The page of the DMS the configuration names, as the page is opened. */
export function ServiceHistoryPage() {
  // Any value other than the two names, undefined included, ends at the empty page. For
  // 'OpenTrack' the first comparison fails and the second picks its page. Page refers to one of
  // the module's own components, so drawing again with the same DMS keeps the mounted page and its
  // open sections.
  const dms = useMainStore().myGarageStore.computeDMSType
  const Page =
    dms === 'DealerVault'
      ? DealerVaultServiceHistoryPage
      : dms === 'OpenTrack'
        ? OpenTrackServiceHistoryPage
        : EmptyServiceHistoryPage
  return <Page />
}
