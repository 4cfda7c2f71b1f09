// The browser's media picker: each pick is a file input the page clicks. `accept` limits what the
// phone's chooser offers, `capture` sends a photo straight to the camera; without `capture` a
// phone offers its gallery and its camera both, which is what "gallery or camera" asks for. The
// input's `cancel` event answers none, and so does every way a chooser can fail to open or to
// answer (no user gesture behind the pick, a newer pick started), so a caller never waits for ever.
import { debugLog } from './debug_log.ts'
import type { MediaPicker, PickedMedia } from './media_picker.ts'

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

function pickedFromFile(file: File): PickedMedia {
  return {
    name: file.name,
    mediaType: file.type,
    size: file.size,
    blob: file,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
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
    return file === undefined ? undefined : pickedFromFile(file)
  }
}
