// Picking a file the user chooses on the device: a photo (from the gallery, where a phone also
// offers the camera, or from the camera alone), a video, or a document of the offered kinds.
//
// In the browser each pick is a file input the page clicks: `accept` limits what the phone's
// chooser offers, `capture` sends a photo straight to the camera. Without `capture` a phone offers
// its gallery and its camera both, which is what "gallery or camera" asks for. The input's
// `cancel` event answers "none", and so does every way a chooser can fail to open or to answer
// (no user gesture behind the pick, a newer pick started), so a caller never waits for ever.
// The file comes back whole and untouched: no resizing, no recompression.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'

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
  /** A file of one of `DOCUMENT_EXTENSIONS`; a file of another kind answers none. */
  pickDocument(): Promise<PickedMedia | undefined>
}

export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const

/** What Android's chooser filters by: it reads media types, not extensions. */
const DOCUMENT_MEDIA_TYPES = [
  'image/jpeg',
  'image/png',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]

/** The `accept` of the document input: the extensions and their media types. */
export const DOCUMENT_ACCEPT = [
  ...DOCUMENT_EXTENSIONS.map((extension) => `.${extension}`),
  ...DOCUMENT_MEDIA_TYPES,
].join(',')

/** Whether a picked file is one the document chooser offers, by its extension or media type. */
export function isOfferedDocument(name: string, mediaType: string): boolean {
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if ((DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) return true
  // A file from a cloud drive may come without an extension; its media type still tells.
  return dot < 0 && DOCUMENT_MEDIA_TYPES.includes(mediaType.toLowerCase())
}

async function readBlob(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer())
  return new Uint8Array(await new Response(blob).arrayBuffer())
}

/** A picked file from a `File` (or any Blob with a name). */
export function pickedFromFile(file: Blob, name: string): PickedMedia {
  return {
    name,
    mediaType: file.type,
    size: file.size,
    blob: file,
    bytes: () => readBlob(file),
  }
}

/** What one file input is asked to offer. */
export interface ChooserRequest {
  readonly accept: string
  /** "environment" opens the back camera at once. */
  readonly capture?: 'environment'
}

/** The page's side of a pick, so tests can stand in for it. */
export interface ChooserHost {
  /** Whether a user gesture is behind this call (a chooser opens only then); none where the page cannot tell. */
  hasUserGesture(): boolean | undefined
  createInput(): HTMLInputElement
  /** Puts the input where the browser will open its chooser, and takes it away again. */
  attach(input: HTMLInputElement): void
  detach(input: HTMLInputElement): void
}

function pageHost(): ChooserHost {
  return {
    hasUserGesture: () =>
      typeof navigator === 'undefined' ? undefined : navigator.userActivation?.isActive,
    createInput: () => document.createElement('input'),
    attach: (input) => document.body.append(input),
    detach: (input) => input.remove(),
  }
}

export class BrowserMediaPicker implements MediaPicker {
  /** Answers the pick in progress; a newer pick answers it none. */
  private pending: ((file: File | undefined) => void) | undefined

  constructor(private readonly host: ChooserHost = pageHost()) {}

  pickPhoto(): Promise<PickedMedia | undefined> {
    return this.choose({ accept: 'image/*' })
  }

  takePhoto(): Promise<PickedMedia | undefined> {
    return this.choose({ accept: 'image/*', capture: 'environment' })
  }

  pickVideo(): Promise<PickedMedia | undefined> {
    return this.choose({ accept: 'video/*' })
  }

  async pickDocument(): Promise<PickedMedia | undefined> {
    const picked = await this.choose({ accept: DOCUMENT_ACCEPT })
    if (picked === undefined || isOfferedDocument(picked.name, picked.mediaType)) return picked
    // The chooser's filter is only a hint (a desktop offers "All files").
    debugLog('Media picker: the picked file is not one of the offered document kinds')
    return undefined
  }

  private async choose(request: ChooserRequest): Promise<PickedMedia | undefined> {
    this.pending?.(undefined)
    // Without a gesture the browser silently opens nothing, and no event would ever answer.
    if (this.host.hasUserGesture() === false) {
      debugLog('Media picker: not opened, no user gesture behind the pick')
      return undefined
    }
    const input = this.host.createInput()
    input.type = 'file'
    input.accept = request.accept
    if (request.capture !== undefined) input.setAttribute('capture', request.capture)
    input.hidden = true
    const file = await new Promise<File | undefined>((resolve) => {
      const answer = (picked: File | undefined) => {
        if (this.pending === answer) this.pending = undefined
        input.removeEventListener('change', onChange)
        input.removeEventListener('cancel', onCancel)
        this.host.detach(input)
        resolve(picked)
      }
      const onChange = () => answer(input.files?.[0])
      const onCancel = () => answer(undefined)
      this.pending = answer
      input.addEventListener('change', onChange)
      input.addEventListener('cancel', onCancel)
      this.host.attach(input)
      try {
        input.click()
      } catch (error) {
        debugLog(`Media picker: the chooser did not open (${(error as Error).name})`)
        answer(undefined)
      }
    })
    return file === undefined ? undefined : pickedFromFile(file, file.name)
  }
}

/** A picked file made up in a test; its media type is the given one, else none. */
export function fakePickedMedia(
  name: string,
  content: string | Uint8Array = 'file content',
  mediaType = '',
): PickedMedia {
  const part = typeof content === 'string' ? content : new Uint8Array(content)
  return pickedFromFile(new Blob([part as BlobPart], { type: mediaType }), name)
}

/**
 * Records each pick by its method's name and answers from `answers`, oldest first; an empty
 * queue answers none, as a cancelled chooser does. An answer may be a promise the test settles.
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

  async pickDocument(): Promise<PickedMedia | undefined> {
    const picked = await this.answer('pickDocument')
    return picked === undefined || isOfferedDocument(picked.name, picked.mediaType)
      ? picked
      : undefined
  }

  private async answer(name: string): Promise<PickedMedia | undefined> {
    this.calls.record(name)
    return this.answers.shift()
  }
}
