// Cloud API: golf simulator reservations, customer documents (screen, signed upload and delete
// addresses, and the authorized document address that redirects to the stored file) and loyalty
// rewards (ledger, rewards, tasks and code scans).
//
// Demo data: data/golf.ts (slots and others' bookings, counted from today), data/documents.ts (the demo customer's
// files), data/loyalty.ts (the program of location 101 and the codes printed at the dealership;
// a task counts once per customer, a reward needs enough points).

import { demoDocumentFiles, demoDocuments, DOCUMENT_STORAGE } from '../data/documents.ts'
import {
  demoGolfBookingsOn,
  golfBookedSlots,
  golfCancellationAnswer,
  golfReservationAnswer,
  golfTimeSlots,
} from '../data/golf.ts'
import {
  demoLoyaltyCodes,
  demoLoyaltyLedger,
  demoLoyaltyRewards,
  demoLoyaltyTasks,
} from '../data/loyalty.ts'
import { copyJson, type JsonObject } from '../../src/records/json.ts'
import { GolfSimulatorReservationReqData } from '../../src/records/golf_simulator_reservation_req_data.ts'
import { RewardScanReqData } from '../../src/records/reward_scan_req_data.ts'
import { strict, text } from '../../src/records/record.ts'
import type { DemoState } from '../state.ts'
import { DEMO_CUSTOMER_ID } from './cloud_accounts.ts'
import {
  API,
  bodyRule,
  cloudRoute,
  demoBundleId,
  findLocation,
  forbidden,
  nextId,
  ownsPath,
  parseDay,
  problem,
  unknownLocation,
} from './cloud_common.ts'
import { putFile, signUrl, storedFile } from './cloud_signed_routes.ts'
import type { RouteModule } from './index.ts'

/**
 * Registers the golf, document and loyalty routes and keeps their data in named stores of the
 * shared DemoState. A store is filled from the demo data on first use, and the handlers then
 * change its maps and arrays in place, so a later request sees what an earlier one wrote.
 * Ownership is decided by the login's session. Document files do not pass through these handlers:
 * they hand out signed addresses and keep only the records. Loyalty balances are not stored
 * either, but summed from the ledger at each scan.
 */
const GOLF_RESPONSE = 'application/vnd.zentrik.appointment-response-v1+json'
const DOCUMENT_URL_RESPONSE = 'application/vnd.zentrik.customer-document-put-url-response-v1+json'

// ---------------------------------------------------------------------------------------------
// Golf

const OTHER_MEMBER = 0

/**
 * A taken slot of one day; a free slot has no entry at all. customerId decides who may cancel, and
 * appointmentId goes into the reservation and cancellation answers.
 */
interface GolfBooking {
  customerId: number
  appointmentId: number
}

/**
 * Returns the live map from slot to booking for one date, and the handlers book and cancel by
 * changing it. The date is stored as given, so callers run parseDay first; otherwise a malformed
 * string would get a day of its own.
 */
function golfDay(state: DemoState, date: string): Map<string, GolfBooking> {
  const days = state.store('cloud.golf', () => new Map<string, Map<string, GolfBooking>>())
  let day = days.get(date)
  // Demo bookings are added only when a date is first asked for. Keeping the map afterwards is
  // what preserves new reservations; rebuilding it per call would drop them.
  if (!day) {
    day = new Map()
    for (const slot of demoGolfBookingsOn(date)) {
      // Seeded bookings draw from the same 'golf' counter as real reservations, so both kinds are
      // numbered in one sequence. The owner OTHER_MEMBER (0) makes the cancellation route refuse
      // them to a session with another id.
      day.set(slot, { customerId: OTHER_MEMBER, appointmentId: nextId(state, 'golf', 5001) })
    }
    days.set(date, day)
  }
  return day
}

/**
 * The cast widens the element type to string, because includes on a list of literal slot names
 * would not accept an arbitrary string from the request.
 */
function isSlot(slot: string | undefined): boolean {
  return (golfTimeSlots as readonly string[]).includes(slot ?? '')
}

// ---------------------------------------------------------------------------------------------
// Documents

const documentTypes = new Set(['image/jpeg', 'image/png', 'application/msword', 'application/pdf'])

/**
 * The record of a document, kept apart from its bytes, which are stored under key. A record can
 * exist without a file, so readers also ask storedFile.
 */
interface CustomerDocument {
  id: number
  customerId: number
  title: string
  fileName: string
  key: string
}

const DocumentUploadBody = strict(
  'DocumentUploadBody',
  { fileName: text, title: text },
  { registryName: 'demo:DocumentUploadBody' },
)

/**
 * Returns the stored array itself: uploads push onto it and deletions splice it. The first call
 * also puts the demo files into storage as a side effect, which is why no other setup step is
 * needed.
 */
function documents(state: DemoState): CustomerDocument[] {
  return state.store('cloud.documents', () =>
    demoDocuments.map((d, index) => {
      // The id and the storage key share one number: index 0 gives id 42 and a key ending in /42,
      // index 1 gives 43.
      const doc: CustomerDocument = {
        id: 42 + index,
        customerId: DEMO_CUSTOMER_ID,
        title: d.title,
        fileName: d.fileName,
        key: `documents/${DEMO_CUSTOMER_ID}/${42 + index}`,
      }
      // Demo files are looked up by full storage address, so the file name has to be
      // percent-encoded as it is there: a space becomes %20. A document without a match keeps its
      // record but stays out of the list.
      const file = demoDocumentFiles[`${DOCUMENT_STORAGE}${encodeURIComponent(d.fileName)}`]
      if (file) {
        putFile(state, doc.key, {
          mimeType: file.contentType,
          bytes: Buffer.from(file.body, 'utf8'),
        })
      }
      return doc
    }),
  )
}

// ---------------------------------------------------------------------------------------------
// Loyalty

interface LedgerEntry {
  /**
   * Owner and itemId stand beside the dto because only the dto is sent to the app. Seeded entries
   * have no itemId, so they count towards the balance but do not mark a task as done.
   */
  customerId: number
  /** The reward or task a scan was for. */
  itemId?: number
  dto: JsonObject
}

const LOYALTY_LOCATION = 101

function ledger(state: DemoState): LedgerEntry[] {
  return state.store('cloud.loyalty', () =>
    (demoLoyaltyLedger.dtos as JsonObject[]).map((dto) => ({
      customerId: DEMO_CUSTOMER_ID,
      dto: copyJson(dto),
    })),
  )
}

/**
 * Locations other than LOYALTY_LOCATION have an empty program rather than an error, so their lists
 * are empty and a scan there finds no item and ends in 422.
 */
function loyaltyItems(locationId: number, page: JsonObject): JsonObject[] {
  return locationId === LOYALTY_LOCATION ? (page.dtos as JsonObject[]) : []
}

/**
 * Wraps the whole list as a single page: three entries give totalObjectCount 3 and totalPageCount
 * 1, an empty list gives 0 and 0.
 */
function loyaltyPage(dtos: JsonObject[]): JsonObject {
  return {
    dtos,
    objectsPerPage: 50,
    pageNumber: 1,
    totalObjectCount: dtos.length,
    totalPageCount: dtos.length === 0 ? 0 : 1,
  }
}

export const cloudProgramsRoutes: RouteModule = (router, state) => {
  const golf = `${API}/:bundleId/golf-simulator-appointments`

  router.get(
    `${golf}/check/:date`,
    cloudRoute(state, { auth: 'login', produces: GOLF_RESPONSE }, ({ req, ok }) => {
      const date = req.params.date ?? ''
      if (!parseDay(date)) return problem(422, 'The date is written yyyy-MM-dd')
      const day = golfDay(state, date)
      // Filtering golfTimeSlots, instead of reading the map's keys, gives the booked slots in
      // timetable order and not in the order they were booked.
      return ok(
        golfBookedSlots(
          date,
          golfTimeSlots.filter((slot) => day.has(slot)),
        ),
      )
    }),
  )

  // Shared by reservation and cancellation, since both name a booking by its date and slot.
  const golfBody = bodyRule(GolfSimulatorReservationReqData, ['date', 'slot'])

  router.post(
    `${golf}/reservation`,
    cloudRoute(
      state,
      { auth: 'login', produces: GOLF_RESPONSE, body: golfBody },
      ({ session, body, ok }) => {
        const date = body.date ?? ''
        if (!parseDay(date)) return problem(422, 'The date is written yyyy-MM-dd')
        if (!isSlot(body.slot)) return problem(422, 'Unknown time slot')
        const day = golfDay(state, date)
        // Nothing is awaited between this check and day.set below, so two requests for the same
        // slot cannot both pass it. An await in between would allow a double booking.
        if (day.has(body.slot ?? '')) return problem(409, 'This slot is already booked')
        const booking = {
          customerId: session.customerId,
          appointmentId: nextId(state, 'golf', 5001),
        }
        day.set(body.slot ?? '', booking)
        return ok(golfReservationAnswer(booking.appointmentId), 201)
      },
    ),
  )

  router.post(
    `${golf}/cancellation`,
    cloudRoute(
      state,
      { auth: 'login', produces: GOLF_RESPONSE, body: golfBody },
      ({ session, body, ok }) => {
        const date = body.date ?? ''
        if (!parseDay(date)) return problem(422, 'The date is written yyyy-MM-dd')
        const day = golfDay(state, date)
        const booking = day.get(body.slot ?? '')
        // An empty slot, an unknown slot and another customer's booking get the same 404, so the
        // answer does not reveal that someone else holds the slot.
        if (!booking || booking.customerId !== session.customerId) {
          return problem(404, 'No reservation of yours in this slot')
        }
        day.delete(body.slot ?? '')
        return ok(golfCancellationAnswer([booking.appointmentId]))
      },
    ),
  )

  const screens = `${API}/custom-screens/:bundleId`

  router.get(
    `${screens}/customer-documents`,
    cloudRoute(state, { auth: 'login' }, ({ session, origin, ok }) => {
      // A record whose upload has not arrived has no stored file and is left out here, so the
      // screen offers no button that leads nowhere.
      const mine = documents(state).filter(
        (d) => d.customerId === session.customerId && storedFile(state, d.key),
      )
      // Points at the aws-signed-url route below, which checks the login again when the button is
      // opened. The signed storage address is made only then, not when the list is built.
      const address = (d: CustomerDocument) =>
        `${origin}${API}/custom-screens/${demoBundleId}/customer-documents/${d.id}/aws-signed-url`
      return ok({
        objectType: 'customScreen',
        title: 'My Documents',
        screenElements: mine.flatMap((d) => [
          { elementType: 'paragraph', value: d.title, label: '' },
          {
            elementType: 'button',
            value: '',
            label: d.fileName,
            action: { command: 'open', uri: address(d) },
          },
        ]),
      })
    }),
  )

  // A document's address: the authorized GET answers with a redirect to the stored file.
  router.get(
    `${screens}/customer-documents/:documentId/aws-signed-url`,
    cloudRoute(state, { auth: 'login', produces: '*/*' }, ({ req, session, origin }) => {
      // Comparing ids as text makes the match exact: "42" finds document 42, "042" does not. The
      // owner test inside find turns another customer's document into a plain 404.
      const doc = documents(state).find(
        (d) => String(d.id) === req.params.documentId && d.customerId === session.customerId,
      )
      if (!doc || !storedFile(state, doc.key)) return problem(404, 'No such document')
      const location = signUrl(state, origin, { verb: 'GET', key: doc.key, name: doc.fileName })
      return { status: 302, headers: { Location: location } }
    }),
  )

  router.delete(
    `${screens}/customer-documents/:documentId/signed-url`,
    cloudRoute(
      state,
      { auth: 'login', produces: DOCUMENT_URL_RESPONSE },
      ({ req, session, origin, ok }) => {
        const list = documents(state)
        const doc = list.find(
          (d) => String(d.id) === req.params.documentId && d.customerId === session.customerId,
        )
        // Unlike the GET above, this does not ask for a stored file, so a record whose upload
        // never came can still get a delete address.
        if (!doc) return problem(404, 'No such document')
        const signedDeleteUrl = signUrl(state, origin, {
          verb: 'DELETE',
          key: doc.key,
          name: doc.fileName,
          // The record stays listed until this callback runs; asking for the address alone removes
          // nothing.
          onDelete: () => {
            // The position is looked up at deletion time because other deletions may have shifted
            // it. If the record is already gone, indexOf gives -1, and splice(-1, 1) would remove
            // the last document instead, hence the guard.
            const index = list.indexOf(doc)
            if (index >= 0) list.splice(index, 1)
          },
        })
        return ok({ signedDeleteUrl })
      },
    ),
  )

  router.post(
    `${screens}/:customerProfileId/customer-documents/signed-put-url`,
    cloudRoute(
      state,
      {
        auth: 'login',
        produces: DOCUMENT_URL_RESPONSE,
        body: bodyRule(DocumentUploadBody),
      },
      ({ req, session, body, origin, ok }) => {
        if (!ownsPath(session, req.params.customerProfileId)) return forbidden()
        const mimeType = req.query.get('mimeType') ?? ''
        // The type comes from the query, not the body, and must equal an entry of documentTypes
        // exactly. It is then passed on to signUrl together with the PUT address.
        if (!documentTypes.has(mimeType)) {
          return problem(422, 'Documents are JPEG, PNG, PDF or Word files')
        }
        // Both kinds of slash are refused, so "a/b.pdf" and "a\b.pdf" fail while "b.pdf" passes.
        if (body.fileName.trim() === '' || /[/\\]/.test(body.fileName)) {
          return problem(422, 'A plain file name is required')
        }
        if (body.title.trim() === '') return problem(422, 'A document title is required')
        const id = nextId(state, 'document', 100)
        // The key is built from the customer and the new id, not the file name, so two uploads of
        // the same name do not overwrite each other.
        const doc: CustomerDocument = {
          id,
          customerId: session.customerId,
          title: body.title,
          fileName: body.fileName,
          key: `documents/${session.customerId}/${id}`,
        }
        // Listed once its file arrives through the signed address.
        documents(state).push(doc)
        return ok({
          signedPutUrl: signUrl(state, origin, {
            verb: 'PUT',
            key: doc.key,
            name: doc.fileName,
            mimeType,
          }),
          url: `${origin}/cloud/storage/${doc.key}`,
        })
      },
    ),
  )

  const customer = `${API}/customers/:customerId`

  // Registers one GET list under the customer's path. The checks run before items is called, which
  // therefore gets the session's own customer id and the id of a known location.
  function loyaltyList(
    path: string,
    items: (customerId: number, locationId: number) => JsonObject[],
  ) {
    router.get(
      `${customer}/${path}`,
      cloudRoute(state, { auth: 'login' }, ({ req, session, ok }) => {
        if (!ownsPath(session, req.params.customerId)) return forbidden()
        const location = findLocation(req.query.get('locationId') ?? undefined)
        if (!location) return unknownLocation()
        return ok(loyaltyPage(items(session.customerId, location.id)))
      }),
    )
  }

  loyaltyList('loyalty-rewards-ledger-entries', (customerId, locationId) =>
    ledger(state)
      .filter((e) => e.customerId === customerId && e.dto.locationId === locationId)
      .map((e) => e.dto),
  )
  loyaltyList('available-loyalty-rewards', (_customerId, locationId) =>
    loyaltyItems(locationId, demoLoyaltyRewards),
  )
  // A task disappears from this list as soon as the customer's ledger holds an entry with its id,
  // which the scan route below writes.
  loyaltyList('available-loyalty-rewards-tasks', (customerId, locationId) =>
    loyaltyItems(locationId, demoLoyaltyTasks).filter(
      (task) => !ledger(state).some((e) => e.customerId === customerId && e.itemId === task.id),
    ),
  )

  router.post(
    `${customer}/loyalty-rewards-and-tasks-scans/:locationId`,
    cloudRoute(
      state,
      { auth: 'login', body: bodyRule(RewardScanReqData, ['rewardOrTaskId', 'qrCodeValue']) },
      ({ req, session, body, ok }) => {
        if (!ownsPath(session, req.params.customerId)) return forbidden()
        const location = findLocation(req.params.locationId)
        if (!location) return unknownLocation()
        const reward = loyaltyItems(location.id, demoLoyaltyRewards).find(
          (i) => i.id === body.rewardOrTaskId,
        )
        const task = loyaltyItems(location.id, demoLoyaltyTasks).find(
          (i) => i.id === body.rewardOrTaskId,
        )
        // The two lists must not share an id: reward and task are tested separately below, and
        // exactly one of them is expected to be set.
        const item = reward ?? task
        if (!item) return problem(422, 'Choose a reward or a task first')
        const id = Number(item.id)
        if (body.qrCodeValue !== demoLoyaltyCodes[id]) {
          return problem(422, 'This code does not belong to the chosen reward or task')
        }
        const entries = ledger(state).filter(
          (e) => e.customerId === session.customerId && e.dto.locationId === location.id,
        )
        // Redemptions are stored as negative points, so a plain sum gives the balance: entries of
        // 100, 50 and -120 leave 30.
        const balance = entries.reduce((sum, e) => sum + Number(e.dto.points), 0)
        if (task && entries.some((e) => e.itemId === id)) {
          return problem(409, 'This task was already completed')
        }
        const points = Number(item.points)
        // A balance equal to the price is enough. Rewards have no check for earlier entries, so
        // one can be redeemed again while the points last.
        if (reward && balance < points) return problem(422, 'Not enough points for this reward')
        const change = task ? points : -points
        // Storing itemId is what makes the task check above and the task list recognise this scan
        // later.
        ledger(state).push({
          customerId: session.customerId,
          itemId: id,
          dto: {
            id: nextId(state, 'ledger', 8005),
            locationId: location.id,
            title: task ? String(item.title) : `Redeemed: ${String(item.title)}`,
            description: task ? 'Task completed.' : 'Redeemed with the app.',
            imageUrl: item.imageUrl ?? null,
            points: change,
          },
        })
        // The balance was summed before the new entry was pushed, so the change is added here: 150
        // points less a reward of 120 answers 30.
        return ok(
          { message: task ? 'Points added' : 'Reward redeemed', balance: balance + change },
          201,
        )
      },
    ),
  )
}
