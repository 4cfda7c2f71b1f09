// The services and service advisors that the XTime relay offers for a vehicle.

import type { JsonObject } from './json.ts'
import { field, filling, listOf, text, type RecordOf } from './record.ts'

export const Service = filling('Service', {
  serviceName: text,
  opcode: text,
  price: text,
  comment: text,
  serviceCategoryId: text,
  serviceCategoryName: text,
})
export type Service = RecordOf<typeof Service>

export const Advisor = filling('Advisor', {
  advisorId: text,
  advisorName: text,
})
export type Advisor = RecordOf<typeof Advisor>

const advisorList = listOf(Advisor)

export const ServiceListData = filling('ServiceListData', {
  message: text,
  services: listOf(Service),
  // The two lists come as a pair: without services the advisors are not looked at, and beside
  // services they must be present.
  advisors: field(advisorList, {
    reader: (value, ctx, container, key) => {
      const services = (container as JsonObject).services
      if (services === undefined || services === null) return undefined
      if (value === undefined) return ctx.fail('missing required key')
      if (value === null) return ctx.fail('expected a value, got null')
      return advisorList.read(value, ctx, container, key)
    },
  }),
})
export type ServiceListData = RecordOf<typeof ServiceListData>
