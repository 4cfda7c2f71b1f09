// Cloud API: the customer's garage (vehicles, photos through signed upload URLs, the vehicles the
// dealer's DMS knows and the garage does not hold yet) and the VIN decoder.
//
// The demo garage (data/garage.ts) belongs to customer 1001; every other customer starts empty.
// The vehicle list and a vehicle's change name the customer by the profile id, every other route
// by the customer id of the login (71001 for profile 1001); the other id is refused with 403.
// VINs decode as data/garage.ts says: the garage's, the DMS's and the inventory's vehicles.

import { randomBytes } from 'node:crypto'
import {
  decodeDemoVin,
  demoGarageVehicles,
  demoUnreconciledVehicles,
  demoVehicleImages,
  GARAGE_CUSTOMER_ID,
} from '../data/garage.ts'
import { copyJson, type JsonObject } from '../../src/records/json.ts'
import { AddImageReqData } from '../../src/records/add_image_req_data.ts'
import { DmsVehicle } from '../../src/records/dms_vehicle.ts'
import { ReconciledVehicles } from '../../src/records/reconciled_vehicles.ts'
import type { DemoResponse } from '../router.ts'
import type { DemoState } from '../state.ts'
import {
  API,
  bodyRule,
  cloudRoute,
  forbidden,
  namesLoginCustomer,
  namesProfile,
  nextId,
  problem,
  type CloudCall,
} from './cloud_common.ts'
import { signUrl, storedFile } from './cloud_signed_routes.ts'
import type { RouteModule } from './index.ts'

/**
 * Builds a full media type from its middle part: T('vehicle-response-v2') gives
 * "application/vnd.zentrik.vehicle-response-v2+json".
 */
const T = (name: string) => `application/vnd.zentrik.${name}+json`
const VEHICLES_RESPONSE = T('vehicles-response-v2')
const VEHICLE_RESPONSE = T('vehicle-response-v2')
const NEW_VEHICLE_REQUEST = T('new-vehicle-request-v1')
const VEHICLE_UPDATE_REQUEST = T('vehicle-update-request-v1')
const IMAGES_RESPONSE = T('customer-vehicle-images-with-signed-url-response-v1')
const IMAGE_RESPONSE = T('customer-vehicle-image-with-signed-url-response-v1')
const NEW_IMAGE_REQUEST = T('new-customer-vehicle-image-request-v1')
const NEW_IMAGE_RESPONSE = T('customer-vehicle-image-response-v1')
const PUT_URL_RESPONSE = T('customer-vehicle-image-put-url-response-v1')
const UNRECONCILED_RESPONSE = T('unreconciled-vehicles-response-v1')
const RECONCILE_REQUEST = T('reconcile-vehicles-request-v1')
const VIN_RESPONSE = T('vin-decoder-response-v1')

/**
 * Vehicles stay loose objects, because fields of the demo data that no route here knows must still
 * reach the answer unchanged.
 */
type Json = Record<string, unknown>

/**
 * A photo has either fixed, or key and name. imageJson tests fixed first and builds addresses from
 * the key for the others.
 */
interface ImageRecord {
  id: string
  /** A photo of the demo data, answered as it stands. */
  fixed?: JsonObject
  /** A photo uploaded through a signed address. */
  key?: string
  name?: string
}

/**
 * What one customer owns in the demo. The images are keyed by the vehicle's id as a number, so
 * callers convert with Number first. An uploads entry lives from the request for an upload address
 * until the photo is added to the vehicle.
 */
interface Garage {
  vehicles: Json[]
  unreconciled: Json[]
  images: Map<number, ImageRecord[]>
  /** Addresses handed out for uploads: url -> storage key, name and vehicle. */
  uploads: Map<string, { key: string; name: string; vehicleId: number }>
}

function seedGarage(customerId: number): Garage {
  const garage: Garage = { vehicles: [], unreconciled: [], images: new Map(), uploads: new Map() }
  if (customerId !== GARAGE_CUSTOMER_ID) return garage
  // The demo data is copied because the PATCH route changes vehicles in place; without copies a
  // change would alter the module's constants and show up in other states seeded later.
  garage.vehicles = demoGarageVehicles.map((v) => copyJson(v) as Json)
  garage.unreconciled = demoUnreconciledVehicles.map((v) => copyJson(v) as Json)
  for (const [vehicleId, images] of Object.entries(demoVehicleImages)) {
    // Object.entries gives the vehicle ids as text. They become numbers here because the routes
    // look photos up by number, and a Map treats "601" and 601 as different keys.
    garage.images.set(
      Number(vehicleId),
      images.map((image) => ({ id: String(image.id), fixed: copyJson(image) })),
    )
  }
  return garage
}

/** What an accepted DMS vehicle brings into the garage: its DealerVault history. */
function fromDms(waiting: Json, id: number): Json {
  // The order matters: the fields written below the spread replace whatever the waiting vehicle
  // holds under those names, while its VIN and other details pass through.
  return {
    id,
    ...waiting,
    name: null,
    purchaseType: 'Finance',
    isDealervault: true,
    isOpentrack: false,
    dealerVaultServiceHistory: [],
    warrantiesAndServiceContracts: [],
  }
}

/**
 * A garage is seeded the first time its customer is asked for and kept from then on. A customer
 * who deletes all vehicles therefore keeps an empty garage and does not get the demo vehicles
 * back.
 */
export function garageOf(state: DemoState, customerId: number): Garage {
  const garages = state.store('cloud.garages', () => new Map<number, Garage>())
  let garage = garages.get(customerId)
  if (!garage) {
    garage = seedGarage(customerId)
    garages.set(customerId, garage)
  }
  return garage
}

/** Which id of the logged-in customer a route's path names. */
type PathId = 'profile' | 'login'

/** The garage of the path's customer, which must be the logged-in one, named by `by`. */
function ownGarage(
  state: DemoState,
  call: CloudCall<unknown>,
  by: PathId = 'login',
): Garage | DemoResponse {
  const named = by === 'profile' ? namesProfile : namesLoginCustomer
  if (!named(call.session, call.req.params.customerProfileId)) return forbidden()
  // Whichever id the path used, the garage is found by the session's customer id, so the profile
  // routes and the login routes work on the same object.
  return garageOf(state, call.session.customerId)
}

/**
 * Ids are compared as text because the path gives text; a missing parameter matches no vehicle.
 * The result is the stored object itself, not a copy.
 */
function findVehicle(garage: Garage, idText: string | undefined): Json | undefined {
  return garage.vehicles.find((v) => String(v.id) === idText)
}

/**
 * Tells a refusal from a garage by the field "status" alone. Garage must not get a field of that
 * name, or each route would send the garage itself as its answer.
 */
function isResponse(value: unknown): value is DemoResponse {
  return typeof value === 'object' && value !== null && 'status' in value
}

function imageJson(state: DemoState, origin: string, image: ImageRecord): unknown {
  if (image.fixed) {
    // The address is completed in a copy. Writing it back into the stored photo would put the
    // origin in front once more at the next reading.
    const signed = image.fixed.signedUrl
    // The demo's own photos are relative to whatever origin serves them.
    return state.storageOrigin === undefined || typeof signed !== 'string'
      ? image.fixed
      : { ...image.fixed, signedUrl: `${state.storageOrigin}${signed}` }
  }
  // An uploaded photo keeps no address. Both are built from its key when it is read, so they
  // follow the origin of the current request, and the signed one is made anew.
  const key = image.key ?? ''
  return {
    id: image.id,
    url: `${origin}/cloud/storage/${key}`,
    signedUrl: signUrl(state, origin, { verb: 'GET', key, name: image.name ?? image.id }),
  }
}

const vehicleWriterKeys = ['vin', 'name', 'year', 'make', 'model', 'isDealervault', 'isOpentrack']
/**
 * The fields a customer may write, used by both adding and changing a vehicle. A key added here
 * becomes writable in both routes; id, isDealervault and isOpentrack stay out, so a body cannot
 * set them.
 */
const changeableKeys = [
  'vin',
  'name',
  'year',
  'make',
  'model',
  'odometerReading',
  'odometerUpdatedDate',
  'estimatedAnnualMileage',
  'lastServiceDate',
  'additionalProperties',
]

export const cloudGarageRoutes: RouteModule = (router, state) => {
  const garagePath = `${API}/:bundleId/customer-profiles/:customerProfileId/my-garage`
  const vehicles = `${garagePath}/vehicles`
  const vehicle = `${vehicles}/:vehicleId`
  // Adding and changing share this rule. Its list of required fields is empty because a change may
  // carry a single field; the adding route makes its own demands below.
  const vehicleBody = bodyRule(DmsVehicle, [], vehicleWriterKeys)

  router.get(
    vehicles,
    cloudRoute(state, { auth: 'login', produces: VEHICLES_RESPONSE }, (call) => {
      const garage = ownGarage(state, call, 'profile')
      if (isResponse(garage)) return garage
      return call.ok(garage.vehicles)
    }),
  )

  router.post(
    vehicles,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: NEW_VEHICLE_REQUEST,
        produces: VEHICLE_RESPONSE,
        body: vehicleBody,
      },
      (call) => {
        const garage = ownGarage(state, call)
        if (isResponse(garage)) return garage
        const { raw } = call
        // A field counts as known when it is text and not empty. Year "2020" with make and model
        // is enough without a VIN; the number 2020 is not.
        const known = (key: string) => typeof raw[key] === 'string' && raw[key] !== ''
        if (!known('vin') && !(known('year') && known('make') && known('model'))) {
          return problem(422, 'A vehicle needs a VIN or its year, make and model')
        }
        const added: Json = { id: nextId(state, 'vehicle', 601) }
        // Own keys are copied as they are: a key sent as null is stored as null, and a key left
        // out stays absent from the new vehicle.
        for (const key of changeableKeys) if (Object.hasOwn(raw, key)) added[key] = raw[key]
        // The body may carry these two flags, but a vehicle typed in by the customer starts with
        // both false whatever was sent.
        added.isDealervault = false
        added.isOpentrack = false
        garage.vehicles.push(added)
        return call.ok(added, 201)
      },
    ),
  )

  router.patch(
    vehicle,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: VEHICLE_UPDATE_REQUEST,
        produces: VEHICLE_RESPONSE,
        body: vehicleBody,
      },
      (call) => {
        const garage = ownGarage(state, call, 'profile')
        if (isResponse(garage)) return garage
        // The vehicle found is the stored one, so the loop below changes the garage directly and
        // the answer shows the whole vehicle, not just the changed fields.
        const found = findVehicle(garage, call.req.params.vehicleId)
        if (!found) return problem(404, 'No such vehicle in this garage')
        // The DMS parts and flags belong to the dealer's system; only the customer's data changes.
        for (const key of changeableKeys)
          if (Object.hasOwn(call.raw, key)) found[key] = call.raw[key]
        return call.ok(found)
      },
    ),
  )

  router.delete(
    vehicle,
    cloudRoute(state, { auth: 'login' }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      const found = findVehicle(garage, call.req.params.vehicleId)
      if (!found) return problem(404, 'No such vehicle in this garage')
      garage.vehicles.splice(garage.vehicles.indexOf(found), 1)
      // Photos live in a map of their own, so removing the vehicle from the list does not remove
      // them.
      garage.images.delete(Number(found.id))
      return { status: 204 }
    }),
  )

  const images = `${vehicle}/images`

  router.get(
    images,
    cloudRoute(state, { auth: 'login', produces: IMAGES_RESPONSE }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      const found = findVehicle(garage, call.req.params.vehicleId)
      if (!found) return problem(404, 'No such vehicle in this garage')
      // A vehicle without photos has no entry in the map; it answers an empty list, not a 404.
      const list = garage.images.get(Number(found.id)) ?? []
      return call.ok({
        images: list.map((image) => imageJson(state, call.origin, image)),
      })
    }),
  )

  // Registered before the photo route, whose last segment would also match "signed-put-url".
  router.get(
    `${images}/signed-put-url`,
    cloudRoute(state, { auth: 'login', produces: PUT_URL_RESPONSE }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      const found = findVehicle(garage, call.req.params.vehicleId)
      if (!found) return problem(404, 'No such vehicle in this garage')
      const name = call.req.query.get('name') ?? ''
      const mimeType = (call.req.query.get('mimeType') ?? '').toLowerCase()
      // The name is required and must be a bare file name: "car.jpg" passes, "a/car.jpg" is
      // refused.
      if (name === '' || name.includes('/')) return problem(422, 'A file name is required')
      // The type was put in lower case above, so "IMAGE/PNG" passes, as does "image/svg+xml";
      // "application/pdf" and a bare "image/" are refused.
      if (!/^image\/[a-z0-9.+-]+$/.test(mimeType)) return problem(422, 'Only images can be added')
      // Six random bytes give twelve hex digits, so two uploads with the same file name get
      // separate keys. The key starts like vehicle-images/1001/601/ for vehicle 601 of customer
      // 1001.
      const key = `vehicle-images/${call.session.customerId}/${String(found.id)}/${randomBytes(6).toString('hex')}`
      const url = `${call.origin}/cloud/storage/${key}`
      // First step of adding a photo: the address is noted before a file exists. The client then
      // uploads to the signed address and posts the plain url to the images route, which looks it
      // up here by its exact text.
      garage.uploads.set(url, { key, name, vehicleId: Number(found.id) })
      return call.ok({
        url,
        signedPutUrl: signUrl(state, call.origin, { verb: 'PUT', key, name, mimeType }),
      })
    }),
  )

  router.get(
    `${images}/:imageId`,
    cloudRoute(state, { auth: 'login', produces: IMAGE_RESPONSE }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      const found = findVehicle(garage, call.req.params.vehicleId)
      // An unknown vehicle gives Number(undefined), which is NaN and finds no photos, so the
      // single check below covers a missing vehicle and a missing photo.
      const image = garage.images
        .get(Number(found?.id))
        ?.find((i) => i.id === call.req.params.imageId)
      if (!found || !image) return problem(404, 'No such photo')
      return call.ok({ image: imageJson(state, call.origin, image) })
    }),
  )

  router.post(
    images,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: NEW_IMAGE_REQUEST,
        produces: NEW_IMAGE_RESPONSE,
        body: bodyRule(AddImageReqData, ['url']),
      },
      (call) => {
        const garage = ownGarage(state, call)
        if (isResponse(garage)) return garage
        const found = findVehicle(garage, call.req.params.vehicleId)
        if (!found) return problem(404, 'No such vehicle in this garage')
        const upload = garage.uploads.get(call.body.url ?? '')
        // The address must have been handed out for this garage, belong to this vehicle and have a
        // stored file behind it. Without the last condition a photo could be listed before its
        // upload.
        if (!upload || upload.vehicleId !== Number(found.id) || !storedFile(state, upload.key)) {
          return problem(422, 'No uploaded photo at this address')
        }
        // An address can be used once: posting it again finds no entry and answers 422. It is
        // removed after the checks, so a post that came before the upload can be repeated.
        garage.uploads.delete(call.body.url ?? '')
        const image: ImageRecord = {
          id: `img-${nextId(state, 'image', 1)}`,
          key: upload.key,
          name: upload.name,
        }
        const list = garage.images.get(Number(found.id)) ?? []
        list.push(image)
        // The list may be the new empty one made above for a vehicle's first photo, so it has to
        // be put into the map.
        garage.images.set(Number(found.id), list)
        return call.ok({ image: { id: image.id, url: call.body.url } }, 201)
      },
    ),
  )

  router.delete(
    `${images}/:imageId`,
    cloudRoute(state, { auth: 'login' }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      const found = findVehicle(garage, call.req.params.vehicleId)
      const list = garage.images.get(Number(found?.id)) ?? []
      // With an unknown vehicle the list is empty and the index is -1. The check must come before
      // splice, which would take -1 as the last photo.
      const index = list.findIndex((i) => i.id === call.req.params.imageId)
      if (!found || index < 0) return problem(404, 'No such photo')
      list.splice(index, 1)
      return call.ok({ deleted: call.req.params.imageId })
    }),
  )

  router.get(
    `${garagePath}/unreconciled-vehicles`,
    cloudRoute(state, { auth: 'login', produces: UNRECONCILED_RESPONSE }, (call) => {
      const garage = ownGarage(state, call)
      if (isResponse(garage)) return garage
      return call.ok(garage.unreconciled)
    }),
  )

  router.post(
    `${garagePath}/reconciled-vehicles`,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: RECONCILE_REQUEST,
        produces: UNRECONCILED_RESPONSE,
        body: bodyRule(ReconciledVehicles, ['vehiclesAccepted', 'vehiclesRejected']),
      },
      (call) => {
        const garage = ownGarage(state, call)
        if (isResponse(garage)) return garage
        const accepted = call.body.vehiclesAccepted ?? []
        const named = [...accepted, ...(call.body.vehiclesRejected ?? [])]
        // All named VINs are checked before anything changes. With A and B waiting, accepting A
        // and rejecting C answers 422, and A is still waiting.
        const unknown = named.some(
          (vin) => vin === undefined || !garage.unreconciled.some((u) => u.vin === vin),
        )
        if (unknown) return problem(422, 'Only vehicles waiting for reconciliation can be named')
        for (const vin of accepted) {
          const waiting = garage.unreconciled.find((u) => u.vin === vin)
          // The check above has made sure that the vehicle is there; this line satisfies the type
          // of find.
          if (!waiting) continue
          garage.vehicles.push(fromDms(waiting, nextId(state, 'vehicle', 601)))
        }
        // Accepted and rejected vehicles both leave the waiting list. With A, B and C waiting,
        // accepting A and rejecting B adds A to the garage and answers just C. This has to follow
        // the loop, which still looks the accepted vehicles up in the old list.
        garage.unreconciled = garage.unreconciled.filter((u) => !named.includes(u.vin as string))
        return call.ok(garage.unreconciled)
      },
    ),
  )

  const decoder = `${API}/:bundleId/vin-decoder`
  // An empty VIN leaves the path ending in "/vin-decoder/".
  router.get(
    `${decoder}/`,
    cloudRoute(state, { auth: 'login', produces: VIN_RESPONSE }, () =>
      problem(422, 'A VIN is required'),
    ),
  )
  router.get(
    `${decoder}/:vin`,
    cloudRoute(state, { auth: 'login', produces: VIN_RESPONSE }, (call) => {
      const decoded = decodeDemoVin(call.req.params.vin ?? '')
      if (!decoded) return problem(404, 'The VIN could not be decoded')
      return call.ok(decoded)
    }),
  )
}
