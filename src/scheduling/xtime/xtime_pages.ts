// The XTime booking's three screens, which share their store's code, as one piece of code.
export { XTimeAvailableAppointments } from './xtime_available_appointments.tsx'
export { XTimeReviewScreen } from './xtime_review_screen.tsx'
export { XTimeServices } from './xtime_services.tsx'
