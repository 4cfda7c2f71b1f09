// What the XTime relay of the cloud API answers for the demo dealer group: the services and
// advisors on offer, the free slots of a day, the appointments booked for a vehicle, and the
// answer to a booking.

import { demoGarageVehicles } from './garage.ts'
import type { JsonObject } from '../../src/records/json.ts'

export const demoXtimeServices: readonly JsonObject[] = [
  {
    serviceName: 'Oil and filter change',
    opcode: '01OIL',
    price: '59.95',
    comment: 'Synthetic blend, up to 5 quarts.',
    serviceCategoryId: '10',
    serviceCategoryName: 'Maintenance',
  },
  {
    serviceName: 'Tyre rotation',
    opcode: '02ROT',
    price: '29.95',
    comment: 'Includes pressure check and tread report.',
    serviceCategoryId: '10',
    serviceCategoryName: 'Maintenance',
  },
  {
    serviceName: 'Brake inspection',
    opcode: '11BRK',
    price: '0.00',
    comment: 'Free with any paid service.',
    serviceCategoryId: '20',
    serviceCategoryName: 'Safety',
  },
  {
    serviceName: 'Battery test',
    opcode: '14BAT',
    price: '19.95',
    comment: null,
    serviceCategoryId: '20',
    serviceCategoryName: 'Safety',
  },
  {
    serviceName: 'Check engine light diagnosis',
    opcode: '30DIAG',
    price: '149.00',
    comment: 'Tell us what you noticed in the comment.',
    serviceCategoryId: '30',
    serviceCategoryName: 'Repair',
  },
  {
    serviceName: '30,000-mile service',
    opcode: '40M30K',
    price: '389.00',
    comment: 'Factory-recommended maintenance at 30,000 miles.',
    serviceCategoryId: '10',
    serviceCategoryName: 'Maintenance',
  },
]

export const demoXtimeAdvisors: readonly JsonObject[] = [
  { advisorId: 'ADV-12', advisorName: 'Priya Castellano' },
  { advisorId: 'ADV-17', advisorName: 'Marcus Oyelaran' },
  { advisorId: 'ADV-23', advisorName: 'Helen Varga' },
]

/** The services-and-advisors answer (`ServiceListData`). */
export function xtimeServiceList(): JsonObject {
  return { message: 'Success', services: [...demoXtimeServices], advisors: [...demoXtimeAdvisors] }
}

/**
 * The free slots of one day ("yyyy-MM-dd"), local dealer time without a zone: every half hour
 * from 7:30 to 16:00 on weekdays, to 11:30 on Saturdays, none on Sundays; a few slots of each
 * day are taken.
 */
export function xtimeAvailableAppointments(day: string): JsonObject {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return { availableAppointments: [] }
  const weekday = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()
  const last = weekday === 0 ? -1 : weekday === 6 ? 11.5 : 16
  const slots: JsonObject[] = []
  const dayNumber = Number(m[3])
  for (let hour = 7.5, i = 0; hour <= last; hour += 0.5, i++) {
    if ((i + dayNumber) % 4 === 0) continue
    const hh = String(Math.floor(hour)).padStart(2, '0')
    const mm = hour % 1 === 0 ? '00' : '30'
    slots.push({ durationMinutes: 30, appointmentDateTimeLocal: `${day}T${hh}:${mm}:00` })
  }
  return { availableAppointments: slots }
}

const talvo = demoGarageVehicles[0] as JsonObject

/** The appointments XTime holds, by VIN. */
export const demoXtimeAppointments: Readonly<Record<string, JsonObject>> = {
  [String(talvo.vin)]: {
    message: 'Success',
    appointments: [
      {
        vin: talvo.vin ?? null,
        appointmentId: 'XT-88231',
        dealerCode: 'ASH101',
        transportType: 'WAITER',
        advisorId: 'ADV-12',
        appointmentDateTimeLocal: '2027-01-12T08:30:00',
        comment: 'Please check the rear wiper.',
        dmsNotes: null,
        firstName: 'Taylor',
        lastName: 'Brooks',
        emailAddress: 'taylor.brooks@example.com',
        phoneNumber: '2155550123',
        services: [
          {
            serviceName: 'Oil and filter change',
            opcode: '01OIL',
            comment: 'Synthetic blend, up to 5 quarts.',
          },
          { serviceName: 'Tyre rotation', opcode: '02ROT', comment: null },
        ],
      },
    ],
  },
}

/** A vehicle without appointments. */
export const noXtimeAppointments: JsonObject = {
  message: 'No appointments found',
  appointments: [],
}

/** The answer to a booking (`AppointmentBookingRespData`). */
export function xtimeBookingAnswer(appointmentNumber: number): JsonObject {
  return { success: 'true', appointmentId: `XT-${appointmentNumber}` }
}
