// The service packages fit one vehicle: opened before one is chosen, the list first asks which
// of the garage's vehicles it is for (an empty garage offers the way to add one).
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { usePageShown } from '../../shell/navigation/page_shown.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadingSpinner } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { DMSVehicleStore } from '../my_garage/dms_vehicle_store.ts'
import type { MyGarageStore } from '../my_garage/my_garage_store.ts'
import { showAddVehiclePopup } from '../my_garage/my_garage_operations.ts'
import { loadServicePackages } from './service_packages_operations.ts'

export const CHOOSE_VEHICLE = 'Choose a vehicle to see its service packages.'

/**
 * Joins the parts that are present with single spaces: '2014', 'Kestrel' and 'Arlo' give "2014
 * Kestrel Arlo", and without a model the result is "2014 Kestrel" with no trailing space.
 */
function vehicleName(store: DMSVehicleStore): string {
  const { year, make, model } = store.vehicle
  return [year, make, model].filter((part) => part !== undefined && part !== '').join(' ')
}

/**
 * Shown by `PackagesBody` for as long as `garage.selectedVehicle` is undefined. Choosing a vehicle
 * sets that field, which in turn makes `PackagesBody` replace this view with the packages.
 */
export const PackageVehicleChoice = observer(function PackageVehicleChoice({
  garage,
}: {
  readonly garage: MyGarageStore
}) {
  const translate = useTranslate()
  const mainStore = garage.mainStore
  usePageShown(() => {
    // Vehicles already held are not fetched again, and a guest triggers no download, so a guest
    // with an empty garage gets the button for adding a vehicle.
    if (garage.vehicles.length === 0 && !mainStore.isGuestUser) void garage.downloadVehicles()
  })
  // The vehicle must be stored first, because `loadServicePackages` receives just the garage and
  // has to find the vehicle there. The load is started here since the page is already on show, so
  // the check `ServicePackages` makes on being shown is not what starts it.
  const choose = (store: DMSVehicleStore) => {
    runAction('MyGarageStore', 'selectedVehicle', () => {
      garage.selectedVehicle = store
    })
    void loadServicePackages(garage)
  }
  // Vehicles without an id are keyed by their position, as in "new-0". The add button below waits
  // until no download is running, so it does not flash up while the garage is still being fetched.
  const vehicles = garage.vehicles
  return (
    <Box
      data-testid="packageVehicleChoice"
      sx={{ position: 'relative', minHeight: '100%', p: '12px', boxSizing: 'border-box' }}
    >
      <Typography
        component="h2"
        sx={{ color: 'common.white', fontSize: 20, textAlign: 'center', py: 2 }}
      >
        {translate(CHOOSE_VEHICLE)}
      </Typography>
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {vehicles.map((store, index) => (
          <li key={store.vehicle.id ?? `new-${index}`}>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              onClick={() => choose(store)}
              sx={{ justifyContent: 'flex-start', textTransform: 'none', fontSize: 18 }}
            >
              {vehicleName(store)}
            </Button>
          </li>
        ))}
      </Box>
      {vehicles.length === 0 && !garage.isDownloadingVehicle ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            size="large"
            onClick={() => void showAddVehiclePopup(garage)}
            sx={{ color: 'common.white', fontSize: 20, textTransform: 'none' }}
          >
            {translate('Tap Here To Add Vehicle')}
          </Button>
        </Box>
      ) : null}
      {garage.isDownloadingVehicle ? <LoadingSpinner /> : null}
    </Box>
  )
})
