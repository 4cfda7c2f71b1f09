// The store of one opened custom form: the dealer's form definition, a text controller per text or
// date field, the photo and video slots (each attachment uploaded at once to an address the
// backend signs for it), and the completed form posted with every answer as a label and a text.
//
// Upload addresses carry their credentials in the query, so they never reach the debug log.
import { observable } from 'mobx'
import { format } from 'date-fns'
import type { MainStore } from '../../main_store.ts'
import type { CustomFormData, FormField } from '../../records/custom_form_data.ts'
import type { Responses } from '../../records/custom_form_req_data.ts'
import { MediaModel } from '../../records/media_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { PickedMedia } from '../../platform/media_picker.ts'
import { fileNameOnly } from '../../platform/media_types.ts'
import { uploadToSignedUrl } from '../../rest/signed_upload.ts'
import { applicationId } from '../../settings.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/navigation/navigation_store.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { showSendFailed } from '../../shell/utils/send_outcome.ts'

const CLASS = 'CustomFormStore'

export const FORM_SUBMITTED_MESSAGE = 'Your form is submitted successfully'
export const FORM_ALREADY_SENT_MESSAGE = 'This form has already been sent'
/** How long after the chooser answers the upload starts. */
export const UPLOAD_DELAY_MS = 50
export const DATE_PATTERN = 'yyyy-MM-dd'

/** The profile's four answers, sent after all others when the form asks for the profile. */
export const PROFILE_LABELS = ['First Name', 'Last Name', 'Email', 'Phone'] as const

/** One slot of an attachment grid: a completed upload, or the empty slot that offers "add". */
export type MediaSlot = MediaModel | undefined

type AttachmentKind = 'image' | 'video'

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** The part of a name after its last slash or back slash: a browser gives the bare name already. */
export function fileNameOf(path: string): string {
  return fileNameOnly(path)
}

/** "image/" or "video/" and the extension as typed ("image/HEIC"); a name without "." is whole. */
export function mediaTypeOf(kind: AttachmentKind, fileName: string): string {
  return `${kind}/${fileName.slice(fileName.lastIndexOf('.') + 1)}`
}

/** The answer of an attachment field: each slot's read address, ", " after every one. */
export function attachmentAnswer(slots: readonly MediaSlot[]): string {
  return slots.map((slot) => slot?.getUrl ?? '').join(', ')
}

/** One field of the form, in the form's order. */
export class CFItemStore {
  readonly field: FormField

  constructor(field: FormField) {
    this.field = field
  }

  toString(): string {
    return `field: ${this.field.FieldLabel}`
  }
}

export class CustomFormStore {
  readonly mainStore: MainStore
  readonly customFormId: number
  readonly translationStore: TranslationStore
  isReady = false
  model: CustomFormData | undefined = undefined
  formFields: CFItemStore[] = []
  /** One date for the whole form: every date picker starts from the date chosen last. */
  responseDate: Date = new Date()
  isRequestRunning = false
  /** The download of the form failed; the screen says so instead of waiting for ever. */
  loadFailed = false
  /** The answers as last posted with success: the same answers are not posted twice. */
  private _sentResponses: string | undefined = undefined
  /** By field label, in the order the fields were first built. */
  readonly controllers = new Map<string, TextController>()
  imageFieldLabel = ''
  imageList: MediaSlot[] = [undefined]
  videoFieldLabel = ''
  videoList: MediaSlot[] = [undefined]

  constructor(mainStore: MainStore, customFormId: number) {
    this.mainStore = mainStore
    this.customFormId = customFormId
    this.translationStore = mainStore.translationStore
    makeAutoStore<CustomFormStore, '_sentResponses' | 'apiClient' | '_downloading'>(this, CLASS, {
      mainStore: false,
      customFormId: false,
      translationStore: false,
      model: observable.ref,
      formFields: observable.shallow,
      _sentResponses: false,
      controllers: false,
      imageFieldLabel: false,
      imageList: observable.shallow,
      videoFieldLabel: false,
      videoList: observable.shallow,
      apiClient: false,
      _downloading: false,
    })
  }

  private get apiClient() {
    return this.mainStore.apiClientProvider.apiClient
  }

  private _downloading: Promise<void> | undefined

  /**
   * Downloads the form, once per store. The screen starts it when its page is shown, not while it
   * renders: a render React discards would otherwise download (and send a guest to the profile)
   * a second time.
   */
  download(): Promise<void> {
    this._downloading ??= this._download()
    return this._downloading
  }

  /** "Try again" after a failed download: the form is asked for again. */
  retryDownload(): Promise<void> {
    if (!this.loadFailed) return this.download()
    this.loadFailed = false
    this._downloading = undefined
    return this.download()
  }

  private async _download(): Promise<void> {
    try {
      const form = await this.apiClient.getCustomForm(String(this.customFormId))
      this.setCustomFormModel(form)
    } catch (error) {
      debugLog(`CustomFormStore: form ${this.customFormId} not loaded (${errorKind(error)})`)
      runAction(CLASS, '_download', () => {
        this.loadFailed = true
      })
    }
  }

  setCustomFormModel(form: CustomFormData): void {
    this.model = form
    this.formFields = (form.FormFields ?? []).map((field) => new CFItemStore(field))
    if (form.IncludeProfile === true && this.mainStore.isGuestUser) {
      showToast(this.translationStore.translate(ACCOUNT_REQUIRED_MESSAGE))
      void this.mainStore.navStore.pushPage(NavigationStates.PROFILE)
      return
    }
    this.isReady = true
  }

  /** A photo or video field was built: the last one built names its kind's one list. */
  attachmentFieldBuilt(kind: AttachmentKind, label: string): void {
    if (kind === 'image') this.imageFieldLabel = label
    else this.videoFieldLabel = label
  }

  /** The label's controller; made, empty, the first time the label's field is built. */
  getController(label: string): TextController {
    let controller = this.controllers.get(label)
    if (controller === undefined) {
      controller = new TextController()
      this.controllers.set(label, controller)
    }
    return controller
  }

  pickDate(label: string): void {
    void this.mainStore.navStore.pushDatePicker(this.responseDate, (date) => {
      runAction(CLASS, 'pickDate', () => {
        this.responseDate = date
        this.getController(label).setText(format(date, DATE_PATTERN))
      })
    })
  }

  async onAddImageClicked(index: number): Promise<void> {
    const picked = await this.mainStore.platform.mediaPicker.pickPhoto()
    if (picked !== undefined) this._scheduleUpload('image', picked, index)
  }

  async onAddVideoClicked(index: number): Promise<void> {
    const picked = await this.mainStore.platform.mediaPicker.pickVideo()
    if (picked !== undefined) this._scheduleUpload('video', picked, index)
  }

  async onRemoveImageClicked(index: number): Promise<void> {
    this.imageList.splice(index, 1)
  }

  async onRemoveVideoClicked(index: number): Promise<void> {
    this.videoList.splice(index, 1)
  }

  private _scheduleUpload(kind: AttachmentKind, picked: PickedMedia, index: number): void {
    setTimeout(() => void this._upload(kind, picked, index), UPLOAD_DELAY_MS)
  }

  /** Uploads the picked file and fills the tapped slot once the storage answered 200. */
  async _upload(kind: AttachmentKind, picked: PickedMedia, index: number): Promise<void> {
    runAction(CLASS, '_upload', () => {
      this.isRequestRunning = true
    })
    try {
      const fileName = fileNameOf(picked.name)
      const mediaType = mediaTypeOf(kind, fileName)
      const urls = await this.apiClient.getFileAccessUrls(
        this.mainStore.settings.apiKey,
        applicationId,
        fileName,
        mediaType,
      )
      const outcome = await uploadToSignedUrl(
        this._onService(urls.putUrl ?? ''),
        picked.blob,
        mediaType,
      )
      if (!outcome.done) {
        debugLog(`CustomFormStore: upload answered ${outcome.status}, not filled`)
        return
      }
      const getUrl = urls.getUrl ?? ''
      const media =
        kind === 'image'
          ? new MediaModel(picked, getUrl)
          : new MediaModel(picked, getUrl, await this._thumbnail(this._onService(getUrl)))
      runAction(CLASS, '_upload', () => {
        const list = kind === 'image' ? this.imageList : this.videoList
        // The slot tapped is the empty one at the end while the overlay blocks the grid.
        if (index < 0 || index >= list.length) return
        list.splice(index, 1, media)
        list.push(undefined)
      })
    } catch (error) {
      debugLog(`CustomFormStore: ${kind} not uploaded (${errorKind(error)})`)
    } finally {
      runAction(CLASS, '_upload', () => {
        this.isRequestRunning = false
      })
    }
  }

  /** An address the service gave, read against the service's own (a whole address stays). */
  private _onService(address: string): string {
    try {
      return new URL(address, this.apiClient.baseUrl).href
    } catch {
      return address
    }
  }

  /** A picture of the uploaded video's first frame; none when it cannot be made. */
  private async _thumbnail(getUrl: string): Promise<Blob | null> {
    try {
      return await this.mainStore.platform.videoThumbnails.make(getUrl, {
        mediaType: 'image/webp',
        quality: 1,
        atMs: 0,
      })
    } catch (error) {
      debugLog(`CustomFormStore: no video thumbnail (${errorKind(error)})`)
      return null
    }
  }

  /** The answers in the order they are sent. */
  responses(): Responses[] {
    const responses: Responses[] = []
    for (const [label, controller] of this.controllers) {
      responses.push({ FieldLabel: label, Response: controller.text })
    }
    if (this.imageFieldLabel !== '') {
      responses.push({
        FieldLabel: this.imageFieldLabel,
        Response: attachmentAnswer(this.imageList),
      })
    }
    if (this.videoFieldLabel !== '') {
      responses.push({
        FieldLabel: this.videoFieldLabel,
        Response: attachmentAnswer(this.videoList),
      })
    }
    const profile = this.mainStore.profileStore.profile
    if (this.model?.IncludeProfile === true && profile !== undefined) {
      const values = [profile.firstName, profile.lastName, profile.email, profile.phone]
      PROFILE_LABELS.forEach((label, i) => {
        responses.push({ FieldLabel: label, Response: values[i] ?? '' })
      })
    }
    return responses
  }

  /**
   * Posts the completed form. Does nothing until the form is ready (an empty form is never
   * posted), nor while an upload or another submission runs; the answers just sent are not sent
   * again until one of them changes.
   */
  async _submitForm(): Promise<void> {
    if (!this.isReady || this.isRequestRunning) return
    const responses = this.responses()
    const answers = JSON.stringify(responses)
    if (answers === this._sentResponses) {
      showToast(this.translationStore.translate(FORM_ALREADY_SENT_MESSAGE))
      return
    }
    this.isRequestRunning = true
    try {
      await this.apiClient.postCompletedForm({
        CustomFormId: String(this.customFormId),
        Responses: responses,
      })
      this._sentResponses = answers
      runAction(CLASS, '_submitForm', () => {
        this.isRequestRunning = false
      })
      showToast(this.translationStore.translate(FORM_SUBMITTED_MESSAGE), { long: true })
    } catch (error) {
      debugLog(`CustomFormStore: form not submitted (${errorKind(error)})`)
      runAction(CLASS, '_submitForm', () => {
        this.isRequestRunning = false
      })
      // The answers stay as given, so Submit sends them again.
      showSendFailed(this.mainStore)
    }
  }

  toString(): string {
    return [
      `isReady: ${this.isReady}`,
      `model: ${this.model?.Name ?? 'null'}`,
      `formFields: ${this.formFields.length}`,
      `responseDate: ${this.responseDate.toISOString()}`,
      `isRequestRunning: ${this.isRequestRunning}`,
      `imageList: ${this.imageList.length}`,
      `videoList: ${this.videoList.length}`,
    ].join('\n')
  }
}
