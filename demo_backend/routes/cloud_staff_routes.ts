// Cloud API: the staff directory of each dealer location (data/staff.ts), the customer's favourite staff members,
// and the e-mail messages through which the app sends its leads (kept in the state, beside the
// request log, so a test or the demo can read what was "sent").

import { EmailMessageReqData } from '../../src/records/email_message_req_data.ts'
import { DEMO_CUSTOMER_ID } from './cloud_accounts.ts'
import { asFavorite, demoFavoriteStaffIds, demoStaff, findStaff } from '../data/staff.ts'
import type { DemoState } from '../state.ts'
import { isEmailAddress } from './cloud_accounts.ts'
import {
  API,
  bodyRule,
  cloudRoute,
  findLocation,
  forbidden,
  nextId,
  ownsPath,
  problem,
  unknownLocation,
} from './cloud_common.ts'
import type { RouteModule } from './index.ts'

const STAFF_RESPONSE = 'application/vnd.zentrik.staff-members-response-v1+json'

/**
 * One accepted message, whatever the number of recipients: `to` holds the comma-separated list as
 * it was posted.
 */
export interface SentEmail {
  id: number
  customerId: number
  to: string
  subject: string
  textBody: string
}

/**
 * The e-mail route appends to the array returned here, so a caller that changes it changes the
 * record itself.
 */
export function sentEmails(state: DemoState): SentEmail[] {
  return state.store('cloud.emails', () => [] as SentEmail[])
}

/**
 * Maps a staff id to the time it was marked, as ISO text. The demo customer starts with the seeded
 * ids, and another customer starts with none.
 */
function favourites(state: DemoState, customerId: number): Map<number, string> {
  const all = state.store('cloud.favouriteStaff', () => {
    const seeded = new Map<number, Map<number, string>>()
    seeded.set(
      DEMO_CUSTOMER_ID,
      new Map(demoFavoriteStaffIds.map((id) => [id, '2026-10-05T14:22:00Z'])),
    )
    return seeded
  })
  // The new map is put into the stored one at once; otherwise a favourite added by the caller
  // would be lost with the request.
  let mine = all.get(customerId)
  if (!mine) {
    mine = new Map()
    all.set(customerId, mine)
  }
  return mine
}

export const cloudStaffRoutes: RouteModule = (router, state) => {
  router.get(
    `${API}/:bundleId/locations/:locationId/staff-members`,
    cloudRoute(state, { auth: 'login', produces: STAFF_RESPONSE }, ({ req, ok }) => {
      const location = findLocation(req.params.locationId)
      if (!location) return unknownLocation()
      return ok(demoStaff(location.id))
    }),
  )

  const favouritePath = `${API}/:bundleId/customer-profiles/:customerId/favorite-staff-members`

  router.get(
    favouritePath,
    cloudRoute(state, { auth: 'login', produces: STAFF_RESPONSE }, ({ req, session, ok }) => {
      if (!ownsPath(session, req.params.customerId)) return forbidden()
      const location = findLocation(req.query.get('locationId') ?? undefined)
      if (!location) return unknownLocation()
      // The key is the session's number, not the text in the path.
      const mine = favourites(state, session.customerId)
      // Filtering the location's directory keeps its order and leaves out favourites who work
      // elsewhere. The map's keys are numbers, hence the conversion of `m.id`.
      return ok(
        demoStaff(location.id)
          .filter((m) => mine.has(Number(m.id)))
          .map((m) => asFavorite(m, mine.get(Number(m.id)) ?? '')),
      )
    }),
  )

  for (const verb of ['put', 'delete'] as const) {
    router[verb](
      `${favouritePath}/:staffMemberId`,
      cloudRoute(state, { auth: 'login' }, ({ req, session, ok }) => {
        if (!ownsPath(session, req.params.customerId)) return forbidden()
        // Only plain digits count, since `Number` alone would read "1e3" as 1000 and an empty text
        // as 0. "007" gives 7, while "12a" gives -1, an id meant to end in the 404 below.
        const id = /^\d+$/.test(req.params.staffMemberId ?? '')
          ? Number(req.params.staffMemberId)
          : -1
        if (!findStaff(id)) return problem(404, 'Unknown staff member')
        const mine = favourites(state, session.customerId)
        // Repeating either verb is harmless: a second put only renews the time, and deleting an id
        // that isn't marked still answers `favorite: false`.
        if (verb === 'put') mine.set(id, new Date().toISOString())
        else mine.delete(id)
        return ok({ staffMemberId: id, favorite: verb === 'put' })
      }),
    )
  }

  router.post(
    `${API}/:bundleId/email-messages`,
    cloudRoute(
      state,
      {
        auth: 'profile',
        body: bodyRule(EmailMessageReqData, ['to', 'subject', 'textBody']),
      },
      ({ session, body, ok }) => {
        // An empty `to` splits into one empty text, not an empty list, so `every` still has an
        // entry to check. Entries aren't trimmed: "a, b" gives "a" and " b".
        const recipients = (body.to ?? '').split(',')
        if (!recipients.every(isEmailAddress)) return problem(422, 'Not an e-mail address: to')
        if ((body.textBody ?? '').trim() === '') return problem(422, 'The message is empty')
        // Built after the checks, so a refused message uses up no id.
        const sent: SentEmail = {
          id: nextId(state, 'email', 1),
          customerId: session.customerId,
          to: body.to ?? '',
          subject: body.subject ?? '',
          textBody: body.textBody ?? '',
        }
        sentEmails(state).push(sent)
        // Nothing is mailed: 202 and "queued" only mean that the message was recorded.
        return ok({ id: sent.id, status: 'queued' }, 202)
      },
    ),
  )
}
