// The XTime relay's answer to a booking.

import { filling, text, type RecordOf } from './record.ts'

export const AppointmentBookingRespData = filling('AppointmentBookingRespData', {
  success: text,
  appointmentId: text,
})
export type AppointmentBookingRespData = RecordOf<typeof AppointmentBookingRespData>
