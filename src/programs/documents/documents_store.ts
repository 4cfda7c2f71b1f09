// The customer-documents store. Its documents half (model, rows, deletion, viewer) is
// `MDocsDocuments`; this adds the upload: the customer names the document, picks it from the
// camera, the gallery or the device's files, and Submit asks the backend for a signed address for
// the customer's profile, puts the file there and reopens the documents list.
import { observable } from 'mobx'
import { createElement } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { PickedMedia } from '../../platform/media_picker.ts'
import { fileNameOnly } from '../../platform/media_types.ts'
import { encodeJson } from '../../records/json.ts'
import { UserSelectedFile } from '../../records/mdoc_model.ts'
import { uploadToSignedUrl } from '../../rest/signed_upload.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeLayerObservable, runAction } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { extensionOf, getMIME, isWordName, uploadFileName } from './document_files.ts'
import { DocumentSourceDialog, type DocumentSource } from './document_source_dialog.tsx'
import { MDocsDocuments } from './documents_listing.ts'

export { MDocsGroupElement } from './documents_listing.ts'

const CLASS = 'MDocsStore'

export const TITLE_FIRST_TEXT = 'Please select Document title first.'
export const NOT_SUPPORTED_TEXT = 'That document type is not supported'
export const NO_DOCUMENT_TEXT = 'Please select a document to upload.'
export const UPLOAD_FAILED_TEXT = 'The document could not be uploaded.'

export class MDocsStore extends MDocsDocuments {
  isRequestRunning = false
  readonly titleController = new TextController()
  /** The file picked for the upload; its members change in place. */
  userSelectedFile = new UserSelectedFile()
  /** Ends the running upload when the customer leaves the form. */
  private upload: AbortController | undefined

  constructor(mainStore: MainStore) {
    super(mainStore)
    makeLayerObservable<MDocsStore, MDocsDocuments>(this, MDocsStore, CLASS, {
      isRequestRunning: observable,
      titleController: false,
      userSelectedFile: observable.ref,
      upload: false,
      hasTitle: false,
    })
  }

  private get hasTitle(): boolean {
    return this.titleController.text.trim() !== ''
  }

  private toast(english: string): void {
    showToast(this.mainStore.translationStore.translate(english))
  }

  /**
   * Checks the title, then offers the three sources. The earlier pick goes with its preview, so
   * Submit never sends a file the form no longer shows.
   */
  showOptionDocumentSource(): void {
    this.clearDocumentThumbnail()
    this.userSelectedFile = new UserSelectedFile()
    if (!this.hasTitle) {
      this.toast(TITLE_FIRST_TEXT)
      return
    }
    void this.mainStore.navStore.pushModalDialog<never>((close) =>
      createElement(DocumentSourceDialog, {
        translationStore: this.mainStore.translationStore,
        // The chooser opens only while the tap is fresh: the pick starts in the same turn.
        onChoose: (source: DocumentSource) => {
          close()
          void (source === 'files' ? this._pickAndUploadFiles() : this._pickAndUploadImage(source))
        },
      }),
    )
  }

  async _pickAndUploadImage(source: 'camera' | 'gallery'): Promise<void> {
    const picker = this.mainStore.platform.mediaPicker
    const picked = await (source === 'camera' ? picker.takePhoto() : picker.pickPhoto())
    if (picked === undefined) return
    this.recordPick(picked)
  }

  async _pickAndUploadFiles(): Promise<void> {
    const picked = await this.mainStore.platform.mediaPicker.pickDocument()
    if (picked === undefined) return
    if (isWordName(picked.name)) {
      this.toast(NOT_SUPPORTED_TEXT)
      return
    }
    this.recordPick(picked)
  }

  /** A file of a type the upload cannot name is refused here, with the reason, not at Submit. */
  private recordPick(picked: PickedMedia): void {
    if (getMIME(extensionOf(picked.name)) === '') {
      this.toast(NOT_SUPPORTED_TEXT)
      return
    }
    this.startLoading()
    try {
      // Only the name itself is sent: a picked "../../etc/passwd.pdf" names no folder.
      const name = fileNameOnly(picked.name)
      const file =
        picked.blob instanceof File && picked.blob.name === name
          ? picked.blob
          : new File([picked.blob], name, { type: picked.mediaType })
      runAction(CLASS, 'recordPick', () => {
        const selected = this.userSelectedFile
        selected.file = file
        selected.fileName = name
        selected.mimeType = getMIME(extensionOf(name))
        selected.fileTitle = this.titleController.text
        this.updateDocumentThumbnail(file)
      })
    } catch (error) {
      debugLog(`Picked document not recorded: ${errorKind(error)}`)
    } finally {
      this.stopLoading()
    }
  }

  updateDocumentThumbnail(file: File): void {
    this.documentFile = file
  }

  clearDocumentThumbnail(): void {
    this.documentFile = undefined
  }

  startLoading(): void {
    this.isRequestRunning = true
  }

  stopLoading(): void {
    this.isRequestRunning = false
  }

  /** The form is being left: a running upload ends there. */
  cancelUpload(): void {
    this.upload?.abort()
  }

  /** Submit: one upload at a time; a success closes the form and the old list and opens a new one. */
  async submitDocumentUpload(): Promise<void> {
    if (this.isRequestRunning) return
    if (!this.hasTitle) {
      this.toast(TITLE_FIRST_TEXT)
      return
    }
    const { file, fileName, mimeType } = this.userSelectedFile
    const profileId = this.mainStore.profileStore.profile?.id
    if (file === undefined || fileName === undefined || mimeType === undefined) {
      this.toast(NO_DOCUMENT_TEXT)
      return
    }
    this.isRequestRunning = true
    const upload = new AbortController()
    this.upload = upload
    let done = false
    try {
      if (profileId === undefined) throw new Error('No customer profile')
      const body = encodeJson({
        fileName: uploadFileName(fileName),
        title: this.titleController.text,
      })
      const urls = await this._authClient.customerDocumentUpload(String(profileId), mimeType, body)
      runAction(CLASS, 'submitDocumentUpload', () => {
        this.userSelectedFile.putUrl = urls.signedPutUrl
      })
      upload.signal.throwIfAborted()
      done = (await uploadToSignedUrl(urls.signedPutUrl, file, mimeType, { signal: upload.signal }))
        .done
    } catch (error) {
      debugLog(`Customer document not uploaded: ${errorKind(error)}`)
    }
    this.upload = undefined
    runAction(CLASS, 'submitDocumentUpload', () => {
      this.isRequestRunning = false
    })
    // The customer left the form: nothing more to show or to close.
    if (upload.signal.aborted) return
    if (!done) {
      this.toast(UPLOAD_FAILED_TEXT)
      return
    }
    const navStore = this.mainStore.navStore
    await navStore.popPage()
    await navStore.popPage()
    await navStore.pushPage(NavigationStates.CUSTOMER_DOCUMENTS)
  }
}
