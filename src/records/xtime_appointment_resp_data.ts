// The appointments that XTime holds for one vehicle.

import { filling, listOf, text, type RecordOf } from './record.ts'

/**
 * Narrower than the Service of the service list: it has no price and no category.
 */
export const AppointmentService = filling('AppointmentService', {
  serviceName: text,
  opcode: text,
  comment: text,
})
export type AppointmentService = RecordOf<typeof AppointmentService>

/**
 * Everything but the services is held as text, so reading neither parses the local date and time
 * nor shifts it to another zone.
 */
export const Appointment = filling('Appointment', {
  vin: text,
  appointmentId: text,
  dealerCode: text,
  transportType: text,
  advisorId: text,
  appointmentDateTimeLocal: text,
  comment: text,
  dmsNotes: text,
  firstName: text,
  lastName: text,
  emailAddress: text,
  phoneNumber: text,
  services: listOf(AppointmentService),
})
export type Appointment = RecordOf<typeof Appointment>

export const XtimeAppointmentRespData = filling('XtimeAppointmentRespData', {
  message: text,
  appointments: listOf(Appointment),
})
export type XtimeAppointmentRespData = RecordOf<typeof XtimeAppointmentRespData>
