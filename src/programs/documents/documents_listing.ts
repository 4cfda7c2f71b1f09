// The documents half of the customer-documents store: the documents screen that the backend
// composes for the customer of the current login, grouped into list rows; the deletion of a
// document through a signed address; and the fetch of an opened document into a local file for
// the viewer. `MDocsStore` (documents_store.ts) adds the upload half on top of it.
import { computed, observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { AppFile } from '../../platform/files.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { mediaTypeOf } from '../../platform/media_types.ts'
import type { MDocElement, MDocsModel } from '../../records/mdoc_model.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeLayerObservable, runAction } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { DocumentClient, documentUrl } from './document_client.ts'
import { documentCopy, documentIdOf, isPdfName, localFileName } from './document_files.ts'

const CLASS = 'MDocsStore'

/** One row of the documents list: a title (paragraph), a link (button), or both. */
export class MDocsGroupElement {
  constructor(
    public paragraph?: MDocElement,
    public button?: MDocElement,
  ) {}
}

/** A document fetched to the device: its copy in the documents directory, and the file read back. */
interface LocalDocument {
  readonly copy: AppFile
  readonly file: File
}

/** The cached document address of a store waits this long before it shows its file again. */
export const CACHED_DOCUMENT_DELAY_MS = 500

/** Body-shop locations of this dealer group: their customers see no documents. */
export const BODY_SHOP_LOCATION_IDS: readonly number[] = [2901, 2904, 2906, 2907, 2902, 2932, 2939]

export class MDocsDocuments {
  readonly mainStore: MainStore
  readonly _authClient: CloudApiClient
  readonly documentClient: DocumentClient
  /** Unset until the first load starts; true while loading. */
  inProgress: boolean | undefined = undefined
  readonly bodyShopLocationIds: readonly number[] = BODY_SHOP_LOCATION_IDS
  mDocsModel: MDocsModel | undefined = undefined
  /** The last list load's outcome; none before the first. */
  mDocsLoad: LoadState | undefined = undefined
  selectedElement: MDocElement | undefined = undefined
  isDocumentLoading = false
  /** Document addresses (per customer) and where their redirect ended. */
  readonly redirectCache = new Map<string, URL>()
  /** Fetched documents by the path of their local copy. */
  readonly fileCache = new Map<string, LocalDocument>()
  isPdf = false
  /** The opened document, or the file picked for an upload. */
  documentFile: File | undefined = undefined
  /** Where the opened document is kept on the device, for sharing it. */
  documentCopy: AppFile | undefined = undefined

  private loadRun = 0
  private modelRun = 0
  private pendingDownload: ReturnType<typeof setTimeout> | undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this._authClient = mainStore.apiClientProvider.cloudAuthApiClient
    this.documentClient = new DocumentClient({
      cloudApiUrl: this._authClient.baseUrl,
      timeoutMs: mainStore.settings.timeoutMs,
    })
    makeLayerObservable(this, MDocsDocuments, CLASS, {
      mainStore: false,
      _authClient: false,
      documentClient: false,
      inProgress: observable,
      bodyShopLocationIds: false,
      mDocsModel: observable.ref,
      mDocsLoad: observable,
      selectedElement: false,
      isDocumentLoading: observable,
      redirectCache: false,
      fileCache: false,
      isPdf: observable,
      documentFile: observable.ref,
      documentCopy: observable.ref,
      loadRun: false,
      modelRun: false,
      pendingDownload: false,
      groupElements: computed,
      currentLocationIsBodyShop: false,
    })
  }

  async getMDocDataFromAPI(): Promise<void> {
    const run = ++this.modelRun
    this.inProgress = true
    this.mDocsLoad = 'loading'
    try {
      const model = await this._authClient.getMDocsData()
      runAction(CLASS, 'getMDocDataFromAPI', () => {
        if (run !== this.modelRun) return
        this.mDocsModel = model
        this.mDocsLoad = 'loaded'
      })
    } catch (error) {
      debugLog(`Customer documents not loaded: ${errorKind(error)}`)
      runAction(CLASS, 'getMDocDataFromAPI', () => {
        if (run === this.modelRun) this.mDocsLoad = 'failed'
      })
    } finally {
      runAction(CLASS, 'getMDocDataFromAPI', () => {
        if (run === this.modelRun) this.inProgress = false
      })
    }
  }

  /** The list rows: a paragraph starts a row, a button joins the last row that has none. */
  get groupElements(): MDocsGroupElement[] {
    const elements = this.mDocsModel?.screenElements ?? []
    const rows: MDocsGroupElement[] = []
    for (const element of elements) {
      if (element.elementType === 'paragraph') {
        rows.push(new MDocsGroupElement(element))
      } else if (element.elementType === 'button') {
        const last = rows[rows.length - 1]
        if (last !== undefined && last.button === undefined) last.button = element
        else rows.push(new MDocsGroupElement(undefined, element))
      }
    }
    return this.currentLocationIsBodyShop ? [] : rows
  }

  get currentLocationIsBodyShop(): boolean {
    const id = this.mainStore.locationStore.currentLocation?.id
    return id !== undefined && this.bodyShopLocationIds.includes(Number(id))
  }

  /**
   * Asks the backend for the signed address that deletes the row's document, then sends that
   * DELETE. True only when both succeeded; a failure of either is logged and answers false.
   */
  async deleteDocument(row: MDocsGroupElement): Promise<boolean> {
    const address = row.button?.action?.uri
    if (address === undefined) return false
    let signedDeleteUrl: string | undefined
    try {
      signedDeleteUrl = (await this._authClient.deleteMDocsData(documentIdOf(address)))
        .signedDeleteUrl
    } catch (error) {
      debugLog(`Error ${errorKind(error)}`)
      return false
    }
    try {
      await this.documentClient.deleteSigned(signedDeleteUrl)
      return true
    } catch (error) {
      debugLog(`Error ${error instanceof Error ? error.message : errorKind(error)}`)
      return false
    }
  }

  selectDocument(element: MDocElement): void {
    this.selectedElement = element
    void this.mainStore.navStore.pushPage(NavigationStates.DOCUMENT_VIEWER, this)
  }

  /**
   * Fetches the selected document into `documentFile`: the authorized look-up of its address once
   * per store, then the file from where the redirect ended, once per document and device.
   */
  async loadElement(): Promise<void> {
    const element = this.selectedElement
    if (element === undefined) return
    const run = ++this.loadRun
    clearTimeout(this.pendingDownload)
    this.documentFile = undefined
    this.documentCopy = undefined
    this.isDocumentLoading = true
    try {
      const address = element.action?.uri
      if (address === undefined) throw new Error('The document has no address')
      const key = this.cacheKey(address)
      if (this.redirectCache.has(key)) {
        this.pendingDownload = setTimeout(
          () => void this._downloadElement(run),
          CACHED_DOCUMENT_DELAY_MS,
        )
        return
      }
      const answer = await this.documentClient.lookUp(address, this.mainStore.authorization)
      if (answer.redirectedTo !== undefined) this.redirectCache.set(key, answer.redirectedTo)
      await this._downloadElement(run)
    } catch (error) {
      debugLog(`Customer document not fetched: ${errorKind(error)}`)
      this.finishLoad(run, undefined)
    }
  }

  /** The second stage of `loadElement`, for the load `run`; a newer load makes it a no-op. */
  async _downloadElement(run = this.loadRun): Promise<void> {
    let fetched: LocalDocument | undefined
    try {
      const address = this.selectedElement?.action?.uri
      const uri = address === undefined ? undefined : this.redirectCache.get(this.cacheKey(address))
      if (address !== undefined && uri !== undefined) fetched = await this.fetchCopy(address, uri)
    } catch (error) {
      debugLog(`Customer document not kept: ${errorKind(error)}`)
    }
    this.finishLoad(run, fetched)
  }

  /** The local copy of the document at `uri`: from this store, from the device, or downloaded. */
  private async fetchCopy(address: string, uri: URL): Promise<LocalDocument | undefined> {
    const name = localFileName(uri)
    const copy = documentCopy(this.mainStore.customerId, documentIdOf(address), name)
    const cached = this.fileCache.get(copy.path)
    if (cached !== undefined) return cached
    const { files, downloads } = this.mainStore.platform
    let bytes = await files.readBytes(copy)
    if (bytes === undefined && (await downloads.toFile(uri, copy))) {
      bytes = await files.readBytes(copy)
    }
    if (bytes === undefined) return undefined
    // Typed by its name: an image is drawn only with its own type (an SVG is never sniffed).
    const local = { copy, file: new File([bytes as BlobPart], name, { type: mediaTypeOf(name) }) }
    this.fileCache.set(copy.path, local)
    return local
  }

  private finishLoad(run: number, fetched: LocalDocument | undefined): void {
    runAction(CLASS, '_downloadElement', () => {
      if (run !== this.loadRun) return
      this.documentFile = fetched?.file
      this.documentCopy = fetched?.copy
      this.isPdf = fetched !== undefined && isPdfName(fetched.file.name)
      this.isDocumentLoading = false
    })
  }

  /** A document address as this customer's: one store never mixes two logins' redirects. */
  private cacheKey(address: string): string {
    return `${this.mainStore.customerId}\n${documentUrl(address)?.href ?? address}`
  }

  /** The list screen's app bar. */
  getAppBar() {
    return this.mainStore.navStore.getAppBar(NavigationStates.CUSTOMER_DOCUMENTS)
  }

  /** The viewer's page is gone: a load still waiting for its file is given up. */
  dispose(): void {
    clearTimeout(this.pendingDownload)
    if (!this.isDocumentLoading) return
    this.loadRun++
    runAction(CLASS, 'dispose', () => {
      this.isDocumentLoading = false
    })
  }
}
