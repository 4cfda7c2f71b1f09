// The photos of one garage vehicle, and the appointment lists that are loaded with them. A photo
// is added in four steps: the backend signs an upload address, the bytes go straight to it, the
// uploaded address is registered with the vehicle, and the new image is read back with the
// signed address it is shown from. A picked file that is no photo is refused, and an upload or a
// removal that fails says so; every failure clears its busy flag. A failed photo load leaves the
// slots as they were; the appointment lists keep whether theirs failed, for the page to say.
import { AddImageReqData } from '../../records/add_image_req_data.ts'
import { ImageModel } from '../../records/image_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { fileNameOnly, isPhotoFile } from '../../platform/media_types.ts'
import { uploadToSignedUrl } from '../../rest/signed_upload.ts'
import { runAction } from '../../shell/store.ts'
import { showOutcomeToast, showSendFailed } from '../../shell/utils/send_outcome.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'

export const PHOTO_NOT_ADDED_MESSAGE = 'The photo was not added.'
export const PHOTO_NOT_REMOVED_MESSAGE = 'The photo was not removed.'

const CLASS = 'DMSVehicleStore'

/** A vehicle offers the add tile while it has fewer photos than this. */
export const MAX_PHOTOS = 10

/** One image slot: a photo, or none for the add tile. */
export type ImageSlot = ImageModel | undefined

/** The photos, then the add tile when there are fewer than ten; a longer list is never cut. */
export function withAddTile(photos: readonly ImageModel[]): ImageSlot[] {
  return photos.length < MAX_PHOTOS ? [...photos, undefined] : [...photos]
}

function photosOf(store: DMSVehicleStore): ImageModel[] {
  return store.imageList.filter((slot): slot is ImageModel => slot !== undefined)
}

function vehicleIdOf(store: DMSVehicleStore): number {
  const id = store.vehicle.id
  if (id === undefined) throw new Error('the vehicle has not been saved')
  return id
}

/** The part of a picked file's name after its last slash or back slash. */
export function fileNameOf(path: string): string {
  return fileNameOnly(path)
}

/** Shown when the picked file is no photo (a web page, an SVG drawing). */
export const NOT_A_PHOTO_MESSAGE = 'This file is not a photo. Choose a JPEG, PNG or HEIC picture.'

/** "image/" and the name's extension as typed; the whole name when it has no ".". */
export function imageTypeOf(name: string): string {
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`
}

function postPhotoEvent(store: DMSVehicleStore, action: string, parameters: string): void {
  void store.mainStore.analyticsStore.postEvent(
    'vehicle_details',
    'vehicle_details',
    action,
    'vehicle_details',
    parameters,
  )
}

function setUploading(store: DMSVehicleStore, member: string, value: boolean): void {
  runAction(CLASS, member, () => {
    store.isUploadingOrDeletingImage = value
  })
}

/**
 * The photos, the trips and the appointments, asked for side by side: each part of the detail
 * page shows as soon as its own answer is in, so one slow list holds up nothing else.
 */
export async function loadVehicleImages(store: DMSVehicleStore): Promise<void> {
  await Promise.all([loadPhotos(store), loadRedcapAppointment(store), loadXtimeAppointment(store)])
}

/** The photo slots; `isLoadingImages` covers this request only. */
async function loadPhotos(store: DMSVehicleStore): Promise<void> {
  runAction(CLASS, 'loadVehicleImages', () => {
    store.isLoadingImages = true
  })
  try {
    const answer = await store.apiClient.getVehicleImages(
      store.mainStore.customerId,
      vehicleIdOf(store),
    )
    const photos = (answer.images ?? []).map(
      (image) => new ImageModel(undefined, image.id, image.signedUrl),
    )
    // Emptied and filled in one step: of overlapping loads, the last answer wins.
    runAction(CLASS, 'loadVehicleImages', () => {
      store.imageList = withAddTile(photos)
    })
  } catch (error) {
    debugLog(`DMSVehicleStore: photos not loaded (${errorKind(error)})`)
    if (store.imageList.length === 0) {
      runAction(CLASS, 'loadVehicleImages', () => {
        store.imageList = [undefined]
      })
    }
  } finally {
    runAction(CLASS, 'loadVehicleImages', () => {
      store.isLoadingImages = false
    })
  }
}

export async function onAddImageClicked(store: DMSVehicleStore, position: number): Promise<void> {
  const picked = await store.mainStore.platform.mediaPicker.pickPhoto()
  if (picked === undefined) return
  // Stored and shown as the vehicle's photo: a page or a drawing, which can carry script, never.
  if (!isPhotoFile(fileNameOf(picked.name), picked.mediaType)) {
    showOutcomeToast(store.mainStore, NOT_A_PHOTO_MESSAGE)
    return
  }
  setUploading(store, 'onAddImageClicked', true)
  postPhotoEvent(store, 'button_press', 'choose photo')
  try {
    const customerId = store.mainStore.customerId
    const vehicleId = vehicleIdOf(store)
    const name = fileNameOf(picked.name)
    const mediaType = imageTypeOf(name)
    const urls = await store.apiClient.getImageSignedPutUrl(customerId, vehicleId, name, mediaType)
    const outcome = await uploadToSignedUrl(urls.signedPutUrl ?? '', picked.blob, mediaType)
    if (!outcome.done) {
      debugLog(`DMSVehicleStore: the upload answered ${outcome.status}, the photo is not added`)
      showSendFailed(store.mainStore, PHOTO_NOT_ADDED_MESSAGE)
      return
    }
    postPhotoEvent(store, 'action_result', 'photo choosen')
    const added = await store.apiClient.addImageToVehicle(
      customerId,
      vehicleId,
      AddImageReqData.toRawJson({ url: urls.url }),
    )
    const imageId = added.image?.id
    if (imageId === undefined) throw new Error('the backend named no image id')
    const read = await store.apiClient.getVehicleImage(customerId, vehicleId, imageId)
    const photo = new ImageModel(picked.blob, read.image?.id ?? imageId, read.image?.signedUrl)
    runAction(CLASS, 'onAddImageClicked', () => {
      // The tapped tile is the last slot; a reload meanwhile may have moved it, never a photo.
      const photos = photosOf(store)
      const tile = store.imageList[position] === undefined ? position : photos.length
      photos.splice(Math.min(tile, photos.length), 0, photo)
      store.imageList = withAddTile(photos)
    })
  } catch (error) {
    debugLog(`DMSVehicleStore: photo not added (${errorKind(error)})`)
    showSendFailed(store.mainStore, PHOTO_NOT_ADDED_MESSAGE)
  } finally {
    setUploading(store, 'onAddImageClicked', false)
  }
}

export async function onRemoveImage(store: DMSVehicleStore, position: number): Promise<void> {
  setUploading(store, 'onRemoveImage', true)
  try {
    const slot = store.imageList[position]
    const imageId = slot?.imageId
    if (slot === undefined || imageId === undefined) throw new Error('the slot holds no photo id')
    await store.apiClient.removeImageFromVehicle(
      store.mainStore.customerId,
      vehicleIdOf(store),
      imageId,
    )
    runAction(CLASS, 'onRemoveImage', () => {
      // The slot itself goes, wherever a reload meanwhile has put it.
      store.imageList = withAddTile(photosOf(store).filter((photo) => photo !== slot))
    })
  } catch (error) {
    debugLog(`DMSVehicleStore: photo not removed (${errorKind(error)})`)
    // The photo stays in its slot, so the customer can remove it again.
    showSendFailed(store.mainStore, PHOTO_NOT_REMOVED_MESSAGE)
  } finally {
    setUploading(store, 'onRemoveImage', false)
  }
}

/** The customer's RedCap trips: the same list for every vehicle (the login names the customer). */
export async function loadRedcapAppointment(store: DMSVehicleStore): Promise<void> {
  runAction(CLASS, '_loadRedcapAppointment', () => {
    store.redcapLoad = 'loading'
  })
  try {
    const trips = await store._redcapApiClient.redcapAppointments({
      is_deleted: 0,
      page: 2,
      limit: 5,
    })
    runAction(CLASS, '_loadRedcapAppointment', () => {
      store.redCapAppointments = trips
      store.redcapLoad = 'loaded'
    })
  } catch (error) {
    debugLog(`error = ${errorKind(error)}`)
    runAction(CLASS, '_loadRedcapAppointment', () => {
      store.redcapLoad = 'failed'
    })
  }
}

/** The vehicle's XTime appointments at the current location. */
export async function loadXtimeAppointment(store: DMSVehicleStore): Promise<void> {
  runAction(CLASS, '_loadXtimeAppointment', () => {
    store.xtimeLoad = 'loading'
  })
  try {
    const location = store.mainStore.locationStore.currentLocation
    if (location === undefined) throw new Error('no current location')
    const answer = await store._redcapApiClient.xTimeAppointments(String(location.id), {
      vin: store.vehicle.vin,
    })
    const appointments = answer.appointments
    if (appointments === undefined) throw new Error('the answer holds no appointments')
    runAction(CLASS, '_loadXtimeAppointment', () => {
      store.xTimeAppointments = appointments
      store.xtimeLoad = 'loaded'
    })
  } catch (error) {
    debugLog(`error = ${errorKind(error)}`)
    runAction(CLASS, '_loadXtimeAppointment', () => {
      store.xtimeLoad = 'failed'
    })
  }
}
