// The location's service packages for the garage's selected vehicle, as cards, and one package
// in detail. Both screens work on the long-lived garage store (the one their page carries, else
// the root's): a store of their own would hold no vehicle and so never any package. The list
// shows only an answer asked for the vehicle selected now; without one it asks for a vehicle.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { MainStore } from '../../main_store.ts'
import type { ServicePackage } from '../../records/service_packages_data.ts'
import { dialPhoneNumber } from '../../shell/helpers/dial_phone_number.ts'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageStore } from '../../shell/navigation/page_context.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { usePageShown } from '../../shell/navigation/page_shown.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { MyGarageStore } from '../my_garage/my_garage_store.ts'
import { LoadingSpinner } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { PackageVehicleChoice } from './package_vehicle_choice.tsx'
import {
  currentServicePackages,
  loadServicePackages,
  onServicePackageSelected,
} from './service_packages_operations.ts'

/**
 * Both placeholders are the `errorView` of a `NetworkImage`, so they also appear for a package
 * without a picture, where the address is an empty string.
 */
export const LIST_PLACEHOLDER = 'assets/images/list_no_image_placeholder.png'
export const DETAIL_PLACEHOLDER = 'assets/images/detail_no_image_placeholder.png'
/** Shown as written in every language. */
export const NO_PACKAGES = 'No service packages available!'
export const PACKAGES_LOAD_FAILED = 'The service packages could not be loaded.'

/**
 * Both hooks run on each render, as React requires; `mainStore` is fetched first even when the
 * page carries its own store. A page pushed without a store, as the tests do it, ends up with the
 * root's garage.
 */
function useGarage(): MyGarageStore {
  const mainStore = useMainStore()
  return usePageStore(MyGarageStore) ?? mainStore.myGarageStore
}

/** The picture of the screen density the platform asks for. */
function picture(mainStore: MainStore, item: ServicePackage, size: 'list' | 'detail'): string {
  const image = item.Image
  // Any system other than 'ios' takes the Android pictures.
  const ios = mainStore.platform.deviceInfo.os === 'ios'
  if (size === 'list') return (ios ? image?.iOS2x : image?.AndroidXHigh) ?? ''
  return (ios ? image?.iOS3x : image?.AndroidXXHigh) ?? ''
}

/**
 * The price is text and is shown as received, neither parsed nor rounded: '49.95' becomes "$49.95"
 * and '199' becomes "$199".
 */
const price = (item: ServicePackage) => `$${item.Price ?? ''}`

/**
 * The whole card is one button. A tap passes the item itself to `onServicePackageSelected`, and
 * the details page later reads the selected package from the garage store rather than from a prop.
 */
const PackageCard = observer(function PackageCard({
  garage,
  item,
}: {
  readonly garage: MyGarageStore
  readonly item: ServicePackage
}) {
  const mainStore = useMainStore()
  return (
    <Card
      component="li"
      square
      elevation={4}
      data-testid="packageCard"
      sx={{ bgcolor: 'rgba(255,255,255,0.9)' }}
    >
      <CardActionArea
        onClick={() => void onServicePackageSelected(garage, item)}
        sx={{ height: 120, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}
      >
        <Box
          sx={{
            width: 150,
            height: 90,
            flex: 'none',
            alignSelf: 'center',
            bgcolor: 'common.white',
          }}
        >
          <NetworkImage
            url={picture(mainStore, item, 'list')}
            width={150}
            height={90}
            fit="cover"
            errorView={
              <img src={LIST_PLACEHOLDER} alt="" style={{ height: 90, display: 'block' }} />
            }
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: 1, display: 'flex', flexDirection: 'column' }}>
          <Typography
            sx={{ color: 'common.black', fontSize: 18, fontWeight: 600, lineHeight: 1.2 }}
          >
            {item.Title ?? ''}
          </Typography>
          <Typography
            sx={{
              color: 'common.black',
              fontSize: 15,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {item.Description ?? ''}
          </Typography>
          <Typography
            sx={{
              mt: 'auto',
              alignSelf: 'flex-end',
              color: 'common.black',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {price(item)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  )
})

/**
 * Picks one of three views, and the order of the checks matters: the vehicle choice, then a failed
 * load, then the list with its empty and loading forms. As an observer it moves between them when
 * the garage store changes, without the page being opened again.
 */
const PackagesBody = observer(function PackagesBody({
  garage,
}: {
  readonly garage: MyGarageStore
}) {
  const { palette } = useTheme()
  // An answer that belongs to another vehicle does not count as current, so after a change of
  // vehicle this is `[]` and the old cards vanish before the new ones arrive.
  const packages = currentServicePackages(garage)?.Packages ?? []
  const loading = garage.isServicePackagesLoading
  // Comes before the failure check, so that without a vehicle the user is asked for one instead of
  // being offered a retry that has nothing to ask for.
  if (garage.selectedVehicle === undefined) return <PackageVehicleChoice garage={garage} />
  // The `!loading` part lets a retry take over the screen: while the new request runs, the view
  // below shows the spinner in place of the old failure.
  if (garage.servicePackagesLoad === 'failed' && !loading)
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <LoadFailure
          what={PACKAGES_LOAD_FAILED}
          onRetry={() => void loadServicePackages(garage)}
          color={palette.common.white}
        />
      </Box>
    )
  // An empty list has two meanings here. While loading, the text stays blank beside the spinner;
  // `NO_PACKAGES` appears only once loading has ended, so it never claims there are none too
  // early. The texts in this box are not translated, hence `lang="en"`.
  return (
    <Box lang="en" sx={{ position: 'relative', minHeight: '100%' }}>
      {packages.length > 0 ? (
        <Box
          component="ul"
          data-testid="packageList"
          sx={{
            m: 0,
            p: '12px',
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {packages.map((item, index) => (
            <PackageCard key={index} garage={garage} item={item} />
          ))}
        </Box>
      ) : (
        <Box
          sx={{
            minHeight: '100%',
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: 'common.white', fontSize: 20, textAlign: 'center', px: 2 }}>
            {loading ? '' : NO_PACKAGES}
          </Typography>
        </Box>
      )}
      {loading ? <LoadingSpinner /> : null}
    </Box>
  )
})

/**
 * The page that decides when to ask. Loading for a vehicle picked on the page itself is left to
 * `PackageVehicleChoice`, and a retry after a failure to `PackagesBody`.
 */
export const ServicePackages = observer(function ServicePackages() {
  const garage = useGarage()
  // An answer stays while it is for the selected vehicle; another vehicle asks again.
  usePageShown(() => {
    // Without a vehicle there is nothing to ask for yet, and a load already under way must not be
    // doubled by showing the page again.
    if (garage.selectedVehicle === undefined || garage.isServicePackagesLoading) return
    // `undefined` covers a first visit, another vehicle and an earlier failure alike, so coming
    // back to the list after a failed request tries again by itself.
    if (currentServicePackages(garage) === undefined) void loadServicePackages(garage)
  })
  // `PackagesBody` is a separate observer, so its reads of the packages and the loading state
  // re-render the body and not this page.
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.PACKAGES),
    body: <PackagesBody garage={garage} />,
  })
})

export const ServicePackageDetails = observer(function ServicePackageDetails() {
  const mainStore = useMainStore()
  const garage = useGarage()
  // Can be undefined while the page is still drawn, because the back handler below clears it on
  // leaving; the body then leaves out the package and keeps the buttons.
  const item = garage.selectedServicePackage
  // Clearing the package here means the garage store does not go on holding a selection once the
  // details are left.
  usePageBackHandler(() => {
    runAction('MyGarageStore', 'selectedServicePackage', () => {
      garage.selectedServicePackage = undefined
    })
    return true
  })
  const schedule = () => {
    // The request starts from the vehicle the packages were listed for.
    const vehicle = garage.selectedVehicle
    // With no vehicle selected, the scheduling store keeps whatever it held, and the schedule
    // screen is opened all the same.
    if (vehicle !== undefined) {
      // Done before the navigation below, so the vehicle is already in the scheduling store when
      // its screen opens. The same vehicle store object is handed over, not a copy made here.
      runAction('SsStore', 'selectedVehicle', () => {
        mainStore.scheduleServiceStore.selectedVehicle = vehicle
      })
    }
    void mainStore.navStore.changeWidgetForNavType('schedule_service', undefined, undefined)
  }
  // Folds two cases into '': no package selected, and a package without a phone number.
  const phone = item?.Phone ?? ''
  // Shared by both buttons; `flex: 1` gives them equal halves of the bottom row.
  const button = { flex: 1, borderRadius: 0, fontSize: 16, fontWeight: 500, textTransform: 'none' }
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.PACKAGE_DETAILS),
    body: (
      <Box
        lang="en"
        data-testid="packageDetails"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'rgba(255,255,255,0.9)',
        }}
      >
        {item === undefined ? null : (
          <Box sx={{ flex: 1 }}>
            <Box sx={{ height: 260, bgcolor: 'common.white' }}>
              <NetworkImage
                url={picture(mainStore, item, 'detail')}
                width="100%"
                height={260}
                fit="cover"
                errorView={
                  <img src={DETAIL_PLACEHOLDER} alt="" style={{ width: 191, display: 'block' }} />
                }
              />
            </Box>
            <Typography
              component="h2"
              sx={{ p: '15px', color: 'common.black', fontSize: 20, fontWeight: 600 }}
            >
              {item.Title ?? ''}
            </Typography>
            <Typography sx={{ px: '15px', color: 'common.black', fontSize: 16 }}>
              {price(item)}
            </Typography>
            <Typography sx={{ p: '15px', color: 'common.black', fontSize: 16 }}>
              {item.Description ?? ''}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '0.5px', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <Button variant="contained" disableElevation sx={button} onClick={schedule}>
            Schedule Service
          </Button>
          <Button
            variant="contained"
            disableElevation
            sx={button}
            onClick={() => {
              // With no number to call, the tap does nothing, and `dialPhoneNumber` is not given
              // an empty string.
              if (phone !== '') void dialPhoneNumber(mainStore, phone)
            }}
          >
            Call for Service
          </Button>
        </Box>
      </Box>
    ),
  })
})
