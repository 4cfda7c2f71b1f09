// Picking a file the user chooses on the device: a photo (from the gallery, where a phone also
// offers the camera, or from the camera alone), a video, or a document of the offered kinds. The
// file comes back whole and untouched: no resizing, no recompression. "None" (nothing picked,
// the chooser cancelled or not opened) is `undefined`; a pick never fails and never hangs.
//
// The browser's picker (browser_media_picker.ts) is off the start-up: fetched once the first
// screen is up, so that it is at hand when the user taps (a chooser opens only during a user gesture).
import { FakeCalls } from './fake_calls.ts'
import { forwardCalls } from './facility_calls.ts'
import { onDemand } from './on_demand.ts'

/** One picked file. */
export interface PickedMedia {
  /** The file's name as picked; a browser gives no folder. */
  readonly name: string
  /** The media type the device reports ("image/jpeg"); the empty text when it does not know. */
  readonly mediaType: string
  /** Length in bytes. */
  readonly size: number
  /** The file itself: for a local object address (`URL.createObjectURL`) or an upload body. */
  readonly blob: Blob
  /** The whole file in memory. */
  bytes(): Promise<Uint8Array>
}

export interface MediaPicker {
  /** A photo from the gallery, or one taken now: the device offers both. None when nothing was picked. */
  pickPhoto(): Promise<PickedMedia | undefined>
  /** A photo taken now with the camera. */
  takePhoto(): Promise<PickedMedia | undefined>
  /** A video from the gallery (a phone may also offer to record one). */
  pickVideo(): Promise<PickedMedia | undefined>
  /** A jpg, jpeg, png, pdf, doc or docx file; a file of another kind answers none. */
  pickDocument(): Promise<PickedMedia | undefined>
}

/**
 * A picker whose code is fetched beside the start-up (once the first screen is up) or by the first pick,
 * whichever comes first. Once here, a pick runs at once, still inside the user's tap; a failed
 * fetch is tried again by the next pick, which meanwhile answers none.
 */
export function onDemandMediaPicker(
  load: () => Promise<MediaPicker>,
  besideStartUp = true,
): MediaPicker {
  const none = () => undefined
  return forwardCalls(onDemand('Media picker', load, { besideStartUp, kind: 'browser' }), {
    pickPhoto: none,
    takePhoto: none,
    pickVideo: none,
    pickDocument: none,
  })
}

/** A picked file made up in a test; its media type is the given one, else none. */
export function fakePickedMedia(
  name: string,
  content: string | Uint8Array = 'file content',
  mediaType = '',
): PickedMedia {
  const part = typeof content === 'string' ? content : new Uint8Array(content)
  const blob = new Blob([part as BlobPart], { type: mediaType })
  return {
    name,
    mediaType,
    size: blob.size,
    blob,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  }
}

/**
 * Records each pick by its method's name and answers from `answers`, oldest first; an empty
 * queue answers none, as a cancelled chooser does. An answer may be a promise the test settles.
 * It answers whatever it is given: the document filter is the browser picker's.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly calls = new FakeCalls()
  readonly answers: (PickedMedia | undefined | Promise<PickedMedia | undefined>)[] = []

  /** Queues what the next picks answer. */
  answerWith(...answers: (PickedMedia | undefined | Promise<PickedMedia | undefined>)[]): this {
    this.answers.push(...answers)
    return this
  }

  pickPhoto(): Promise<PickedMedia | undefined> {
    return this.answer('pickPhoto')
  }

  takePhoto(): Promise<PickedMedia | undefined> {
    return this.answer('takePhoto')
  }

  pickVideo(): Promise<PickedMedia | undefined> {
    return this.answer('pickVideo')
  }

  pickDocument(): Promise<PickedMedia | undefined> {
    return this.answer('pickDocument')
  }

  private async answer(name: string): Promise<PickedMedia | undefined> {
    this.calls.record(name)
    return this.answers.shift()
  }
}
