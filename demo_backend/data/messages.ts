// The demo customer's personal messages, as the legacy JSON service answers them. A message's
// "message" is the address of its picture.

import type { JsonObject } from '../../src/records/json.ts'

const taylorsMessages: JsonObject[] = [
  {
    id: 7001,
    location_ids: '101',
    message_type: 'service',
    subject: 'Thanks for visiting our service department',
    message: '/demo-images/tile-service.svg',
    vehicle_years: '2022',
    vehicle_makes: 'Orvella',
    vehicle_models: 'Talvo',
    updated_at: '2026-11-30T16:45:00Z',
  },
  {
    id: 7002,
    location_ids: '101,102,103',
    message_type: 'sales',
    subject: 'Your trade-in appraisal is ready',
    message: '/demo-images/tile-finance.svg',
    vehicle_years: '',
    vehicle_makes: '',
    vehicle_models: '',
    updated_at: '2026-12-01T11:20:00Z',
  },
]

/** The answer for a customer: their messages, or none. */
export function messagesFor(customerId: number): JsonObject {
  return { Messages: customerId === 1001 ? taylorsMessages : [] }
}
