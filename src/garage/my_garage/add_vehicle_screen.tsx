// The first-run tutorial's add-vehicle page: the four ways to add a vehicle as rows, each opening
// its screen on top of this page, and "Skip" on to the staff directory.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { addVehicleOptions } from './garage_dialog_views.tsx'
import { setEditVehicleData, startYmmChoice } from './my_garage_operations.ts'

/**
 * The four ways are not listed here: addVehicleOptions takes the four handlers below and returns
 * options with a label and an onPress, which the list draws in the order given. The label doubles
 * as the React key, so two options must not share one.
 */
export const AddVehicleScreen = observer(function AddVehicleScreen() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const navStore = mainStore.navStore
  const translate = useTranslate()
  const push = (state: NavigationStates) => void navStore.pushPage(state)
  const options = addVehicleOptions({
    onManualVin: () => push(NavigationStates.ENTER_VIN),
    onScanVin: () => push(NavigationStates.SCAN_VIN),
    onYearMakeModel: () => {
      // The choice is started on the garage store before the selector page is pushed, so the push
      // never begins ahead of it.
      startYmmChoice(garage)
      push(NavigationStates.YMM_ITEM_SELECTOR)
    },
    onFullManualEntry: () => {
      // Not awaited: the edit page is pushed at once, and any part of this call that runs later
      // finishes after the push has been asked for.
      void setEditVehicleData(garage)
      push(NavigationStates.EDIT_VEHICLE)
    },
  })
  // The button travels to the app bar inside an array, so React needs the key.
  const skip = (
    <Button
      key="skip"
      color="inherit"
      onClick={() => push(NavigationStates.STAFF_DIRECTORY)}
      sx={{ fontWeight: 700, textTransform: 'none', fontSize: 16 }}
    >
      {translate('Skip')}
    </Button>
  )
  // Rows and dividers each sit in an li, which keeps the children of the list valid.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {garage.getAppBar(NavigationStates.ADD_VEHICLE_SCREEN, { overrideActions: [skip] })}
      <List disablePadding data-testid="addVehicleOptions" sx={{ flex: 1, overflowY: 'auto' }}>
        {options.map((option) => (
          <Fragment key={option.label}>
            <li>
              <ListItemButton onClick={option.onPress} sx={{ minHeight: 56 }}>
                <ListItemText primary={translate(option.label)} />
              </ListItemButton>
            </li>
            <Divider component="li" aria-hidden />
          </Fragment>
        ))}
      </List>
    </Box>
  )
})
