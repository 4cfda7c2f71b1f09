// How the service scheduling's rows build their screens, with the lazy views they draw (the part
// fetched beside the start-up; the descriptions are in scheduling_rows.ts).
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { BuildersOf, SharedScreens } from '../shell/navigation/rows.ts'
import type { schedulingRows } from './scheduling_rows.ts'

// The service request's five pages lead to each other: one piece of code brings them all.
const requestPage = (
  name: 'SsScreen' | 'SSVehiclePicker' | 'SsServiceSelector' | 'SsDateTimeOption' | 'SsSummary',
) =>
  lazyView(name, () =>
    import('./service_scheduler/ss_pages.ts').then((module) =>
      module.requestReady.then(() => module[name]),
    ),
  )
const SsScreen = requestPage('SsScreen')
const SSVehiclePicker = requestPage('SSVehiclePicker')
const SsServiceSelector = requestPage('SsServiceSelector')
const SsDateTimeOption = requestPage('SsDateTimeOption')
const SsSummary = requestPage('SsSummary')
// The two RedCap screens share their store: one piece of code brings both.
const redcapPage = (name: 'NeedARideForm' | 'RedcapTimes') =>
  lazyView(name, () => import('./redcap/redcap_pages.ts').then((module) => module[name]))
const NeedARideForm = redcapPage('NeedARideForm')
const RedcapTimes = redcapPage('RedcapTimes')
// The three XTime pages share their store: one piece of code brings them all.
const xtimePage = (name: 'XTimeServices' | 'XTimeAvailableAppointments' | 'XTimeReviewScreen') =>
  lazyView(name, () => import('./xtime/xtime_pages.ts').then((module) => module[name]))
const XTimeServices = xtimePage('XTimeServices')
const XTimeAvailableAppointments = xtimePage('XTimeAvailableAppointments')
const XTimeReviewScreen = xtimePage('XTimeReviewScreen')

export function schedulingRowBuilders(shared: SharedScreens): BuildersOf<typeof schedulingRows> {
  return {
    // The service entry opens the location's scheduler, also as a tab's root page: a tile or a
    // menu entry reaches the other two by their own states.
    SCHEDULE_SERVICE: {
      screen: (mainStore) => {
        const details = mainStore.locationStore.currentLocation?.scheduleServiceDetails
        switch (details?.type) {
          case 'xTime':
            return <XTimeServices />
          case 'URL':
            return shared.webPage(details.url ?? '')
          default:
            return <SsScreen />
        }
      },
    },
    SS_SELECT_VEHICLE: { screen: () => <SSVehiclePicker /> },
    SS_SELECT_SERVICE: { screen: () => <SsServiceSelector /> },
    SS_SELECT_SERVICE_DATE_TIME: { screen: () => <SsDateTimeOption /> },
    SERVICE_SUMMARY: { screen: () => <SsSummary /> },
    XTIME: { screen: () => <XTimeServices /> },
    XTIME_APPOINTMENTS: { screen: () => <XTimeAvailableAppointments /> },
    XTIME_REVIEW: { screen: () => <XTimeReviewScreen /> },
    NEED_A_RIDE: { screen: () => <NeedARideForm /> },
    REDCAP_TIMES: { screen: () => <RedcapTimes /> },
  }
}
