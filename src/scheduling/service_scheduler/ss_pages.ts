// The service request's five pages, which lead to each other, as one piece of code. The request's
// texts and operations come with them (they import them), so they draw and act at once, and the
// store's own `navigate` then runs at once too.
import { requestCode } from './ss_store.ts'

/** The pages read the request's texts as they draw: the screen table waits for them. */
export const requestReady = requestCode.get()

export { SsDateTimeOption } from './ss_date_time_option.tsx'
export { SsScreen } from './ss_screen.tsx'
export { SsServiceSelector } from './ss_service_selector.tsx'
export { SsSummary } from './ss_summary.tsx'
export { SSVehiclePicker } from './ss_vehicle_picker.tsx'
