/*
 * Runs the custom form store without any view, against a demo server and fake platform services.
 * Each test opens a form through one helper, drives the store as the fields and buttons would, and
 * then checks the store's state, the toasts and the requests the server logged. As no field is
 * drawn, the tests themselves ask for controllers and register attachment labels, and the order of
 * those calls decides the order of the answers. Form 7 asks for the profile and has attachments,
 * form 8 does without the profile, and form 99 fails to load.
 */
import { when } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { fakePickedMedia } from '../../platform/media_picker.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/navigation/navigation_store.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { quiet, withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchRoot, WAIT } from '../../test_support/launched_root.ts'
import { plainSignedPut, signedPutHeaders } from '../../test_support/signed_put.ts'
import {
  CustomFormStore,
  FORM_ALREADY_SENT_MESSAGE,
  FORM_SUBMITTED_MESSAGE,
} from './custom_form_store.ts'

const server = withDemoServer()
withStubScreens()
// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const FORMS = '/legacy/api/custom-forms'

/**
 * The download is started twice on purpose, to show that the store joins the second call to the
 * first. The wait looks for a model or a failure rather than for readiness, because a guest on a
 * form with the profile gets a model but never a ready form. It rejects after 5000 ms.
 */
async function openForm(
  id: number,
  stored: 'customer' | 'guest' = 'customer',
): Promise<{ store: CustomFormStore; root: MainStore; platform: FakePlatform }> {
  const { root, platform } = await launchRoot(server.demo, { locationId: 101, stored })
  const store = new CustomFormStore(root, id)
  void store.download()
  void store.download()
  await when(() => store.model !== undefined || store.loadFailed, { timeout: 5000 })
  return { store, root, platform }
}

/**
 * Matches on the start of the path, so a longer path under the same prefix counts too. The query
 * is kept apart in the log and read from there where a test needs it.
 */
function requests(method: string, prefix: string) {
  return server.demo.state.log.filter((r) => r.method === method && r.path.startsWith(prefix))
}

function posted(): unknown[] {
  return requests('POST', `${FORMS}/completed-forms`).map((r) => JSON.parse(r.body) as unknown)
}

/** Picks one file into the slot and waits until its upload has ended. */
async function attach(
  store: CustomFormStore,
  platform: FakePlatform,
  kind: 'image' | 'video',
  name: string,
  index: number,
): Promise<void> {
  // The answer must be waiting before the slot is tapped. The file has an empty media type, so the
  // type seen in a request comes from the file's name.
  platform.mediaPicker.answerWith(fakePickedMedia(name, `bytes of ${name}`, ''))
  const upload = vi.spyOn(store, '_upload')
  // Counted after the spy is in place, since a store used for several files may already carry
  // earlier calls. The count is also the index of the coming call: with one call before, this
  // upload's result is at index 1.
  const before = upload.mock.calls.length
  if (kind === 'image') await store.onAddImageClicked(index)
  else await store.onAddVideoClicked(index)
  // The upload starts a moment after the pick and may end before a poll would see it run.
  await vi.waitFor(() => expect(upload.mock.calls.length).toBe(before + 1), WAIT)
  // The spy still runs the real method, so its recorded result is the upload's own promise.
  // Awaiting it covers a video's thumbnail as well, and the running flag is cleared before it
  // settles.
  await upload.mock.results[before]?.value
  expect(store.isRequestRunning).toBe(false)
}

describe('CustomFormStore', () => {
  it('a guest on a form with the profile gets the account toast and the profile screen', async () => {
    // The store sets the model first and only then looks at the profile rule, so the form's name
    // is known even though the guest is sent away and the form stays not ready.
    const { store, root } = await openForm(7, 'guest')
    expect(store.model?.Name).toBe('Trade-In Appraisal')
    // Asked for twice, downloaded once.
    expect(requests('GET', `${FORMS}/7`)).toHaveLength(1)
    expect(toasts.current?.text).toBe(ACCOUNT_REQUIRED_MESSAGE)
    // The page push is not awaited by the store, so the navigation state is polled for.
    await vi.waitFor(
      () =>
        expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(NavigationStates.PROFILE),
      WAIT,
    )
    expect(store.isReady).toBe(false)
    // "Submit" waits for a ready form: nothing is posted.
    await store._submitForm()
    expect(posted()).toEqual([])
  })

  it('a guest fills and submits a form without the profile', async () => {
    const { store } = await openForm(8, 'guest')
    expect(store.isReady).toBe(true)
    expect(store.formFields.map((item) => item.field.ResponseType)).toEqual([
      'short_text',
      'date',
      'paragraph',
    ])
    // Only labels that were asked for have a controller. The date field is never asked for here,
    // so it is missing from the answers below.
    store.getController('Your name').setText('Sam')
    store.getController('How did we do?').setText('Fine')
    // Two fields of one label share a controller and give one answer.
    expect(store.getController('Your name').text).toBe('Sam')
    await store._submitForm()
    expect(posted()).toEqual([
      {
        CustomFormId: '8',
        Responses: [
          { FieldLabel: 'Your name', Response: 'Sam' },
          { FieldLabel: 'How did we do?', Response: 'Fine' },
        ],
      },
    ])
    expect(toasts.current).toMatchObject({ text: FORM_SUBMITTED_MESSAGE, long: true })

    // The entries stay; Submit again without a change says so and posts nothing.
    await store._submitForm()
    // The store compares the answers as JSON text with those last sent. An unchanged form gives
    // equal text and stops before posting; changing one answer from Fine to Great makes the text
    // differ, and the form is posted again.
    expect(posted()).toHaveLength(1)
    expect(toasts.current).toMatchObject({ text: FORM_ALREADY_SENT_MESSAGE })
    store.getController('How did we do?').setText('Great')
    await store._submitForm()
    const sent = posted() as { Responses: { Response: string }[] }[]
    expect(sent.map((form) => form.Responses.at(-1)?.Response)).toEqual(['Fine', 'Great'])
  })

  it('a failed download ends the wait with a debug line', async () => {
    const { store } = await openForm(99)
    // A failure sets its own flag and leaves the form not ready, so the screen can tell it from a
    // download still under way.
    expect([store.loadFailed, store.isReady, store.model]).toEqual([true, false, undefined])
    expect(server.log).toContain('CustomFormStore: form 99 not loaded (RequestError)')
  })

  it('one date for the whole form: each picker starts from the date chosen last', async () => {
    const { store, root } = await openForm(7)
    const starts: Date[] = []
    vi.spyOn(root.navStore, 'pushDatePicker').mockImplementation(async (initial, onConfirm) => {
      starts.push(initial)
      onConfirm(new Date(2027, 2, 5 + starts.length))
      return undefined
    })
    const created = store.responseDate
    store.pickDate('Preferred appraisal date')
    store.pickDate('Another date')
    expect(starts).toEqual([created, new Date(2027, 2, 6)])
    expect(store.getController('Preferred appraisal date').text).toBe('2027-03-06')
    expect(store.getController('Another date').text).toBe('2027-03-07')
  })

  it('uploads photos as picked, fills slots on 200 only, and removes them locally', async () => {
    const { store, platform } = await openForm(7)
    await attach(store, platform, 'image', 'IMG_0001.HEIC', 0)
    const [access] = requests('GET', `${FORMS}/file-access-urls`)
    // The subtype is whatever follows the last dot, with its case kept, so HEIC stays in capitals.
    expect(new URLSearchParams(access?.rawQuery).get('mimeType')).toBe('image/HEIC')
    const [put] = requests('PUT', '/legacy/demo-storage/')
    expect(signedPutHeaders(put?.headers ?? {})).toEqual(
      plainSignedPut('image/HEIC', 'bytes of IMG_0001.HEIC'.length),
    )
    // The first upload turned [empty] into [photo, empty], so the next free slot is at position 1.
    await attach(store, platform, 'image', 'car.jpg', 1)
    expect(store.imageList.map((slot) => slot?.file.name)).toEqual([
      'IMG_0001.HEIC',
      'car.jpg',
      undefined,
    ])
    // A storage that answers 201 took the file but the slot stays empty.
    server.demo.state.failures.push({
      method: 'PUT',
      path: '/legacy/demo-storage/custom-forms/3-third.png',
      status: 201,
    })
    await attach(store, platform, 'image', 'third.png', 2)
    // Still two photos and one empty slot: the store returns on any outcome that is not done,
    // before it touches the list.
    expect(store.imageList).toHaveLength(3)
    await store.onRemoveImageClicked(0)
    expect(store.imageList.map((slot) => slot?.file.name)).toEqual(['car.jpg', undefined])
    // Nothing picked: nothing requested.
    const before = server.demo.state.log.length
    await store.onAddImageClicked(1)
    await quiet()
    expect(server.demo.state.log.length).toBe(before)
  })

  it('makes a video thumbnail from the uploaded copy; a failed one leaves none', async () => {
    const { store, platform } = await openForm(7)
    await attach(store, platform, 'video', 'clip.mov', 0)
    const [access] = requests('GET', `${FORMS}/file-access-urls`)
    expect(new URLSearchParams(access?.rawQuery).get('mimeType')).toBe('video/mov')
    const getUrl = store.videoList[0]?.getUrl ?? ''
    // The service gave a relative read address, and the store resolves it against the service's
    // base address before asking for the frame at 0 ms.
    expect(platform.videoThumbnails.calls.named('make')).toEqual([
      [`${server.demo.url}${getUrl}`, { mediaType: 'image/webp', quality: 1, atMs: 0 }],
    ])
    expect(store.videoList[0]?.thumbnail).toBeInstanceOf(Blob)
    platform.videoThumbnails.failWith = 'unreadable'
    await attach(store, platform, 'video', 'second.mp4', 1)
    // The thumbnail's failure is caught on its own and becomes null, so the uploaded video still
    // fills its slot. Two videos and the empty slot make three.
    expect(store.videoList[1]?.thumbnail).toBeNull()
    expect(store.videoList).toHaveLength(3)
  })

  it('submits the answers in their order, the profile last, once at a time', async () => {
    const { store, platform } = await openForm(7)
    store.getController('Vehicle (year, make, model)').setText('2021 Orvella Talvo')
    store.getController('Current mileage').setText('31000')
    // Registering the labels is what puts the two attachment answers into the form. The video list
    // holds just its empty slot, so its answer is an empty text, but it is sent all the same.
    store.attachmentFieldBuilt('image', 'Photos of the vehicle')
    store.attachmentFieldBuilt('video', 'Walk-around video')
    await attach(store, platform, 'image', 'car.jpg', 0)
    const getUrl = store.imageList[0]?.getUrl ?? ''
    // The call runs up to its first wait before returning, and by then the running flag is set.
    // The second call therefore stops at the guard, without reaching the check for answers already
    // sent.
    const first = store._submitForm()
    // A second press while the first runs posts nothing.
    await store._submitForm()
    await first
    // The photo list is [photo, empty]; joining its addresses with a comma and a space gives the
    // address followed by ", ". Text answers come first, then photos, videos and the four profile
    // values.
    expect(posted()).toEqual([
      {
        CustomFormId: '7',
        Responses: [
          { FieldLabel: 'Vehicle (year, make, model)', Response: '2021 Orvella Talvo' },
          { FieldLabel: 'Current mileage', Response: '31000' },
          { FieldLabel: 'Photos of the vehicle', Response: `${getUrl}, ` },
          { FieldLabel: 'Walk-around video', Response: '' },
          { FieldLabel: 'First Name', Response: 'Taylor' },
          { FieldLabel: 'Last Name', Response: 'Brooks' },
          { FieldLabel: 'Email', Response: expect.stringContaining('@') as string },
          { FieldLabel: 'Phone', Response: expect.any(String) as string },
        ],
      },
    ])
    // The answers stay for another try.
    expect(store.getController('Current mileage').text).toBe('31000')
    // No upload address reached the debug log.
    expect(server.log.filter((line) => line.includes('demo-storage'))).toEqual([])
  })

  it('a failed submission says so and keeps the answers', async () => {
    const { store } = await openForm(8)
    store.getController('Your name').setText('Sam')
    // The refusal is queued before submitting so that the post itself fails. The store records
    // answers as sent only after a success, so the same answers could be submitted again.
    server.demo.state.failures.push({
      method: 'POST',
      path: `${FORMS}/completed-forms`,
      status: 500,
    })
    await store._submitForm()
    // The running flag has to be cleared after a failure too, or each later press of Submit would
    // stop at the guard.
    expect([store.isRequestRunning, toasts.current?.text]).toEqual([
      false,
      'Error occurred. Please try again.',
    ])
    expect(store.getController('Your name').text).toBe('Sam')
  })
})
