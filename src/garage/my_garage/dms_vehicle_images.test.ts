/*
 * Checks the photo slots and appointment lists of a garage vehicle by driving a real store against
 * the demo server, with a fake picker supplying the files. A test usually fetches a vehicle's
 * store, arranges picker answers or server failures, runs one store operation, then compares the
 * slots, the request log and the toast. Failures are queued on the server's state and must be in
 * place before the request they are meant for. Exact request counts rely on each test starting
 * with a fresh log.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import { ImageModel } from '../../records/image_model.ts'
import { fakePickedMedia } from '../../platform/media_picker.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { launchRoot } from '../../test_support/launched_root.ts'
import { withToasts } from '../../test_support/toasts.ts'
import {
  fileNameOf,
  imageTypeOf,
  NOT_A_PHOTO_MESSAGE,
  PHOTO_NOT_REMOVED_MESSAGE,
  withAddTile,
} from './dms_vehicle_images.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'

// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const server = withDemoServer()
const toast = withToasts()

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik'
/**
 * The customer part is the login id of demo customer 1001, the same id the removal test expects as
 * an argument. A change to how ids are derived thus reaches both.
 */
const GARAGE = `${APP}/customer-profiles/${loginIdOf(1001)}/my-garage/vehicles`
const TRIPS = `/cloud/api/v1/integrations/redcap/com.zentrikmotors.zentrik/triplist`
const XTIME = `/cloud/api/v1/integrations/xtime/com.zentrikmotors.zentrik/locations/101/appointments`

/**
 * A string must equal the whole path, so asking for ".../501/images" does not also find
 * ".../501/images/img-501-2". A pattern serves for paths the server makes up. Without a method,
 * requests of any method count.
 */
const requests = (path: string | RegExp, method?: string) =>
  server.demo.state.log.filter(
    (r) =>
      (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
      (method === undefined || r.method === method),
  )

/** The demo customer's garage, with the vehicle of the given id. */
async function vehicleOf(id: number): Promise<{ root: MainStore; store: DMSVehicleStore }> {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  root.navStore.stopReconcileCheck()
  await root.myGarageStore.downloadVehicles()
  // Throwing here makes a missing demo vehicle fail with its id, instead of as an undefined store
  // later in the test.
  const store = root.myGarageStore.vehicles.find((v) => v.vehicle.id === id)
  if (store === undefined) throw new Error(`no vehicle ${id}`)
  return { root, store }
}

/**
 * Ids count from zero: photos(9) holds img-0 to img-8. The models carry no file, as with photos
 * that were loaded and not picked.
 */
const photos = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ImageModel(undefined, `img-${i}`, `/demo-images/car-blue.svg?n=${i}`),
  )

/** How the slots read: a photo by its id, the add tile as "+". */
const shape = (store: DMSVehicleStore) => store.imageList.map((slot) => slot?.imageId ?? '+')

/**
 * Call this before the add, since the picker's answers must be waiting when it opens. An undefined
 * answer stands for a cancelled pick. The picker is returned so that a test can look at its calls.
 */
function picks(root: MainStore, ...answers: Parameters<FakePlatform['mediaPicker']['answerWith']>) {
  const picker = (root.platform as FakePlatform).mediaPicker
  picker.answerWith(...answers)
  return picker
}

describe('the photo slots', () => {
  // The rows surround the limit of ten: nine photos give ten slots with the tile last, ten give
  // ten without it, and twelve stay twelve, uncut.
  it.each([
    [0, ['+']],
    [9, [...photos(9).map((p) => p.imageId), '+']],
    [10, photos(10).map((p) => p.imageId)],
    [12, photos(12).map((p) => p.imageId)],
  ])('%i loaded photos give their slots, and the add tile only under ten', async (count, slots) => {
    const { store } = await vehicleOf(503)
    // Only the photo request is replaced, so the row decides the count; the appointment lists
    // still come from the demo server.
    vi.spyOn(store.apiClient, 'getVehicleImages').mockResolvedValue({
      images: photos(count).map((p) => ({ id: p.imageId, url: 'u', signedUrl: p.signedUrl })),
    })
    await store.loadVehicleImages()
    expect(shape(store)).toEqual(slots)
    // The add tile is a slot but no image, so nine photos make ten slots and nine images.
    expect(store.images).toHaveLength(count)
  })

  it("a vehicle's photos load with the customer id, then the trips and the appointments", async () => {
    const { store } = await vehicleOf(501)
    await store.loadVehicleImages()
    expect(shape(store)).toEqual(['img-501-1', 'img-501-2', '+'])
    expect(store.images).toEqual([
      '/demo-images/car-blue.svg?view=front&signature=demo',
      '/demo-images/car-blue.svg?view=side&signature=demo',
    ])
    expect(requests(`${GARAGE}/501/images`)).toHaveLength(1)
    const [trips] = requests(TRIPS, 'POST')
    expect(JSON.parse(trips?.body ?? '')).toEqual({ is_deleted: 0, page: 2, limit: 5 })
    expect(requests(XTIME)[0]?.rawQuery).toBe(`vin=${store.vehicle.vin}`)
    expect(store.redCapAppointments.length).toBeGreaterThan(0)
    expect(store.xTimeAppointments.map((a) => a.appointmentId)).toEqual(['XT-88231'])
    expect(store.isLoadingImages).toBe(false)
  })

  it('a slow trip list holds up neither the photos nor the appointments', async () => {
    const { store } = await vehicleOf(501)
    // The trip list answers only when the test says so.
    let answerTrips = (_trips: never[]) => {}
    // The promise runs its callback at once, so answerTrips already holds the real resolver before
    // the load starts.
    const asked = vi
      .spyOn(store._redcapApiClient, 'redcapAppointments')
      .mockReturnValue(new Promise((resolve) => (answerTrips = resolve)))
    const load = store.loadVehicleImages()
    // The load itself cannot be awaited yet, because it waits for all three parts; polling shows
    // that the other two finish while the trips are still open.
    await vi.waitFor(() => {
      expect(store.isLoadingImages).toBe(false)
      expect(store.xTimeAppointments).toHaveLength(1)
    })
    expect(shape(store)).toEqual(['img-501-1', 'img-501-2', '+'])
    expect(asked).toHaveBeenCalledTimes(1)
    expect(store.redCapAppointments).toEqual([])
    // Answering lets the load settle; without it the await below would hang until the test timed
    // out.
    answerTrips([])
    await load
  })

  it('a failed load keeps the add tile, and still loads the appointment lists', async () => {
    const { store } = await vehicleOf(501)
    server.demo.state.failures.push({ path: `${GARAGE}/501/images`, status: 500 })
    await store.loadVehicleImages()
    // The add tile is put in by the failure path, which does so only when there are no slots at
    // all; slots already filled would be kept.
    expect(shape(store)).toEqual(['+'])
    expect(store.xTimeAppointments).toHaveLength(1)
  })

  it('an appointment answer without its list keeps the list and is a failure; an empty one empties it', async () => {
    const { store } = await vehicleOf(501)
    await store.loadVehicleImages()
    // Limited to one answer, so the third load meets the next queued reply. A reply without a list
    // is treated as a failure and leaves the old appointment standing, whereas an empty list is a
    // proper answer and clears it.
    server.demo.state.failures.push({ path: XTIME, status: 200, body: { message: 'x' }, times: 1 })
    await store.loadVehicleImages()
    expect(store.xTimeAppointments).toHaveLength(1)
    expect(store.xtimeLoad).toBe('failed')
    server.demo.state.failures.push({ path: XTIME, status: 200, body: { appointments: [] } })
    await store.loadVehicleImages()
    expect(store.xTimeAppointments).toEqual([])
    expect(store.xtimeLoad).toBe('loaded')
  })
})

describe('adding a photo', () => {
  it('asks for a signed address, PUTs the bytes bare, registers the photo and shows it in the tile', async () => {
    const { root, store } = await vehicleOf(503)
    await store.loadVehicleImages()
    picks(root, fakePickedMedia('car.png', 'png bytes', 'image/png'))
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    await store.onAddImageClicked(0)
    // Positions 2 and 4 of the call are the event's action and parameters; the others are the same
    // for both events. The second event is sent only after the upload has succeeded.
    expect(events.mock.calls.map((call) => [call[2], call[4]])).toEqual([
      ['button_press', 'choose photo'],
      ['action_result', 'photo choosen'],
    ])
    const [asked] = requests(`${GARAGE}/503/images/signed-put-url`)
    // Comparing parsed parameters makes the encoding of the slash in "image/png" irrelevant.
    expect(new URLSearchParams(asked?.rawQuery)).toEqual(
      new URLSearchParams({ name: 'car.png', mimeType: 'image/png' }),
    )
    const [put] = requests(/^\/cloud\/signed\//, 'PUT')
    expect(put?.headers['content-type']).toBe('image/png')
    expect(put?.headers.accept).toBe('*/*')
    // The signed address carries its own permission, so the customer's login must not be sent
    // along with the bytes.
    expect(put?.headers.authorization).toBeUndefined()
    expect(put?.body).toBe('png bytes')
    const [posted] = requests(`${GARAGE}/503/images`, 'POST')
    expect(Object.keys(JSON.parse(posted?.body ?? ''))).toEqual(['url'])
    expect(shape(store)).toEqual(['img-1', '+'])
    // The picked file stays with the new photo, next to the signed address read back from the
    // server.
    expect(store.imageList[0]?.file).toBeInstanceOf(Blob)
    expect(store.images).toHaveLength(1)
    expect(store.isUploadingOrDeletingImage).toBe(false)
  })

  it('a tenth photo leaves ten slots and no add tile; removing one of ten brings the tile back', async () => {
    const { root, store } = await vehicleOf(503)
    // Sets the slots directly, without a request: photos at 0 to 8 and the tile at 9, which is the
    // position tapped below.
    runInAction(() => {
      store.imageList = withAddTile(photos(9))
    })
    picks(root, fakePickedMedia('tenth.jpg', 'jpeg bytes'))
    await store.onAddImageClicked(9)
    expect(shape(store)).toHaveLength(10)
    expect(shape(store)).not.toContain('+')
    // Replaced because the made-up img-3 exists only in this store, not on the demo server.
    const removed = vi.spyOn(store.apiClient, 'removeImageFromVehicle').mockResolvedValue({})
    await store.onRemoveImage(3)
    expect(removed).toHaveBeenCalledExactlyOnceWith(String(loginIdOf(1001)), 503, 'img-3')
    // img-1 rightly appears twice: once from the made-up photos and once as the id the server gave
    // the upload. Eight old photos, the upload and the tile make ten slots.
    expect(shape(store)).toEqual([
      ...photos(9)
        .map((p) => p.imageId)
        .filter((id) => id !== 'img-3'),
      'img-1',
      '+',
    ])
  })

  it('a PUT answered 201 registers nothing and changes no slot', async () => {
    const { root, store } = await vehicleOf(503)
    const client = store.apiClient
    // Bound before the spy takes its place, so the replacement can call the real method without
    // calling itself.
    const signed = client.getImageSignedPutUrl.bind(client)
    vi.spyOn(client, 'getImageSignedPutUrl').mockImplementation(async (...args) => {
      const urls = await signed(...args)
      // The upload path is known only once the address has been signed, so the 201 is queued
      // between signing and upload.
      const path = new URL(urls.signedPutUrl ?? '').pathname
      server.demo.state.failures.push({ method: 'PUT', path, status: 201 })
      return urls
    })
    picks(root, fakePickedMedia('car.png', 'png bytes'))
    await store.onAddImageClicked(0)
    expect(requests(/^\/cloud\/signed\//, 'PUT')).toHaveLength(1)
    expect(requests(`${GARAGE}/503/images`, 'POST')).toEqual([])
    expect(shape(store)).toEqual(['+'])
    expect(store.isUploadingOrDeletingImage).toBe(false)
  })

  // The name and the media type both count: "car.jpg" is refused for its type "text/html", and
  // "photo" has neither an extension nor a type to go by.
  it.each([
    ['a web page', 'offer.html', 'text/html'],
    ['an SVG drawing', 'car.svg', 'image/svg+xml'],
    ['a web page named as a picture', 'car.jpg', 'text/html'],
    ['a name without a type', 'photo', ''],
  ])('%s is refused with a message and sends nothing', async (_, name, type) => {
    const { root, store } = await vehicleOf(503)
    picks(root, fakePickedMedia(name, '<svg onload="alert(1)"/>', type))
    const before = server.demo.state.log.length
    await store.onAddImageClicked(0)
    expect(toast()).toBe(NOT_A_PHOTO_MESSAGE)
    // Comparing the log from its earlier length shows that not even a signed address was asked
    // for.
    expect(server.demo.state.log.slice(before)).toEqual([])
    expect([shape(store), store.isUploadingOrDeletingImage]).toEqual([['+'], false])
  })

  it('sends a picked name that holds folders as its last segment only', async () => {
    const { root, store } = await vehicleOf(503)
    const signed = vi.spyOn(store.apiClient, 'getImageSignedPutUrl')
    picks(root, fakePickedMedia('..\\..\\up/../etc\\car.png', 'png bytes', 'image/png'))
    await store.onAddImageClicked(0)
    // The first two arguments, customer and vehicle, are cut off, leaving the name and the type.
    // Both kinds of slash count as separators.
    expect(signed.mock.calls[0]?.slice(2)).toEqual(['car.png', 'image/png'])
    expect(toast()).toBeUndefined()
  })

  it('a cancelled picker sends nothing and raises no flag', async () => {
    const { root, store } = await vehicleOf(503)
    const picker = picks(root, undefined)
    const before = server.demo.state.log.length
    // Deliberately not awaited, so the next line sees the flag while the picker is still open; it
    // goes up only after a photo has been picked and accepted.
    const adding = store.onAddImageClicked(0)
    expect(store.isUploadingOrDeletingImage).toBe(false)
    await adding
    expect(picker.calls.all.map((call) => call.name)).toEqual(['pickPhoto'])
    expect(server.demo.state.log.slice(before)).toEqual([])
    expect(shape(store)).toEqual(['+'])
  })

  // The extension keeps its case, so "IMG_1.JPG" gives "image/JPG". Without a dot the search
  // returns -1, the cut starts at 0, and the whole name follows "image/".
  it.each([
    ['car.png', 'car.png', 'image/png'],
    ['DCIM/100/IMG_1.JPG', 'IMG_1.JPG', 'image/JPG'],
    ['a/b\\c.png', 'c.png', 'image/png'],
    ['photo', 'photo', 'image/photo'],
  ])('%s is sent as %s of the type %s', (path, name, type) => {
    expect([fileNameOf(path), imageTypeOf(fileNameOf(path))]).toEqual([name, type])
  })
})

describe('removing a photo', () => {
  it('a failed delete, or a slot without an id, leaves the photo in its slot', async () => {
    const { store } = await vehicleOf(501)
    await store.loadVehicleImages()
    server.demo.state.failures.push({ path: `${GARAGE}/501/images/img-501-1`, status: 500 })
    await store.onRemoveImage(0)
    expect(shape(store)).toEqual(['img-501-1', 'img-501-2', '+'])
    expect(toast()).toBe(PHOTO_NOT_REMOVED_MESSAGE)
    runInAction(() => {
      // A photo without an id cannot be named to the server, so the removal stops before any
      // request, and both slots stay.
      store.imageList = [new ImageModel(undefined, undefined, 'x'), undefined]
    })
    const before = server.demo.state.log.length
    await store.onRemoveImage(0)
    expect(server.demo.state.log.slice(before)).toEqual([])
    expect(store.imageList).toHaveLength(2)
    expect(store.isUploadingOrDeletingImage).toBe(false)
  })

  it('a removed photo goes with one DELETE', async () => {
    const { store } = await vehicleOf(501)
    await store.loadVehicleImages()
    await store.onRemoveImage(1)
    expect(requests(`${GARAGE}/501/images/img-501-2`, 'DELETE')).toHaveLength(1)
    // Removal rebuilds the slots from the remaining photos, so the tile is there once and not
    // doubled.
    expect(shape(store)).toEqual(['img-501-1', '+'])
  })
})
