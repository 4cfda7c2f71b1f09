// The two RedCap screens, which share their store's code, as one piece of code.
export { NeedARideForm } from './need_a_ride_form.tsx'
export { RedcapTimes } from './redcap_times.tsx'
