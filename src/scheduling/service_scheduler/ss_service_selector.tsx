// The services of the location's service department, ticked in the order chosen. "Next", shown
// as written, needs at least one.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { ListExtension } from '../../shell/utils/extensions/list_extension.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { navigate, services } from './ss_operations.ts'
import type { SsStore } from './ss_store.ts'
import { BarAction, ChoiceRow, rowDivider } from './ss_views.tsx'

/**
 * Each row observes the chosen names itself, so a tick redraws the rows and not the page around
 * them. The name is the identity of a service: two rows with the same text are ticked and cleared
 * together.
 */
const ServiceRow = observer(function ServiceRow({
  store,
  name,
}: {
  readonly store: SsStore
  readonly name: string
}) {
  // The press edits the store's array in place. A newly ticked name goes in and a ticked one comes
  // out, so clearing a service and ticking it again changes its place in the order chosen.
  return (
    <ChoiceRow
      label={name}
      chosen={store.selectedServices.includes(name)}
      testId="ssServiceRow"
      onPress={() => ListExtension.addOrRemove(store.selectedServices, name)}
    />
  )
})

/**
 * An observer of its own, so that the count of chosen services is read here and the page is not
 * redrawn with each tick. One service is enough to enable it. The label is not translated, which
 * is why its language is given.
 */
const NextAction = observer(function NextAction({ store }: { readonly store: SsStore }) {
  return (
    <BarAction
      label="Next"
      lang="en"
      testId="ssNext"
      enabled={store.selectedServices.length > 0}
      onPress={() => void navigate(store, NavigationStates.SS_SELECT_SERVICE_DATE_TIME)}
    />
  )
})

/**
 * Reads the offered services while drawing, so the list follows the current location. The names
 * may repeat or be empty, hence the index as key. The overlay lies over the list, inside the box
 * with relative position, and leaves the bar uncovered.
 */
export const SsServiceSelector = observer(function SsServiceSelector() {
  const store = useMainStore().scheduleServiceStore
  const offered = services(store)
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      {store.getAppBar(NavigationStates.SS_SELECT_SERVICE, [
        <NextAction key="next" store={store} />,
      ])}
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <List disablePadding data-testid="ssServices">
          {offered.map((name, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider component="li" aria-hidden sx={rowDivider} /> : null}
              <li>
                <ServiceRow store={store} name={name} />
              </li>
            </Fragment>
          ))}
        </List>
        {store.isServicesLoading ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
