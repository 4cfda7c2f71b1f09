// The service scheduling's rows of the screen table (the location's scheduler, the service
// request's pages, XTime and RedCap); their builders are in scheduling_row_builders.tsx.
import type { MainStore } from '../main_store.ts'
import { described, type Rows } from '../shell/navigation/rows.ts'

/** The scheduler of the current location: "xTime", "URL", or another value ("default" for none). */
function schedulerType(mainStore: MainStore): string {
  return mainStore.locationStore.currentLocation?.scheduleServiceDetails?.type ?? 'default'
}

export const schedulingRows = {
  // Only a web-page scheduler lets a guest book; XTime and the e-mailed request need an account.
  SCHEDULE_SERVICE: (mainStore) => ({
    ...described('Schedule Service', 'service')(mainStore),
    requiresAccount: schedulerType(mainStore) !== 'URL',
  }),
  SS_SELECT_VEHICLE: described('Select A Vehicle', 'service', { account: true }),
  SS_SELECT_SERVICE: described('Select Service', 'service', { account: true }),
  SS_SELECT_SERVICE_DATE_TIME: described('Service Date', 'service', { account: true }),
  SERVICE_SUMMARY: described('Service Summary', 'service', { account: true }),
  XTIME: described('', 'xtime'),
  XTIME_APPOINTMENTS: described('', 'xtime_appointments'),
  XTIME_REVIEW: described('', 'xtime_review'),
  NEED_A_RIDE: described('', 'need_a_ride'),
  REDCAP_TIMES: described('Choose A Pickup Time', 'xtime_redcap_times'),
} as const satisfies Rows
