// The page's share sheet: the Web Share API where the browser has it, else the clipboard for a
// text and downloads for files (see share_sheet.ts).
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { AppFile, Files } from './files.ts'
import { mediaTypeOf } from './media_types.ts'
import { canShareFilesWith, pageShare, type ShareHost, type ShareSheet } from './share_sheet.ts'

/**
 * copyText is left out altogether where there is no clipboard; copiesText and shareText choose
 * their way by whether it is there.
 */
function pageHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    ...pageShare(),
    ...(nav?.clipboard === undefined ? {} : { copyText: (text) => nav.clipboard.writeText(text) }),
    download: (file) => {
      const address = URL.createObjectURL(file)
      const link = document.createElement('a')
      link.href = address
      link.download = file.name
      link.click()
      // Give the download a moment to start before the address is let go.
      setTimeout(() => URL.revokeObjectURL(address), 60_000)
    },
  }
}

export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly files: Files,
    private readonly host: ShareHost = pageHost(),
  ) {}

  canShareFiles(): boolean {
    return canShareFilesWith(this.host)
  }

  copiesText(): boolean {
    // Must mirror the choice in shareText: true exactly when a text would go to the clipboard, not
    // to a sheet.
    return this.host.share === undefined && this.host.copyText !== undefined
  }

  async shareText(text: string, subject?: string): Promise<boolean> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject }
    // A share that fails or is closed answers false and does not fall back to copying. The
    // clipboard way drops the subject.
    if (this.host.share !== undefined) return this.share(data)
    if (this.host.copyText === undefined) return false
    try {
      await this.host.copyText(text)
      return true
    } catch (error) {
      debugLog(`Text not copied: ${errorKind(error)}`)
      return false
    }
  }

  async shareFiles(files: readonly AppFile[], text?: string): Promise<boolean> {
    // Every file is read before anything leaves, so one unreadable file stops the whole share and
    // no part of it goes out.
    const loaded: File[] = []
    for (const file of files) {
      const bytes = await this.files.readBytes(file).catch(() => undefined)
      if (bytes === undefined) {
        debugLog(`Share: file ${file.name} not found`)
        return false
      }
      loaded.push(new File([bytes as BlobPart], file.name, { type: mediaTypeOf(file.name) }))
    }
    const data: ShareData = text === undefined ? { files: loaded } : { files: loaded, text }
    // The browser is asked about these very files; where canShare is missing, the answer counts as
    // no and they are downloaded.
    if (this.host.share !== undefined && this.host.canShare?.(data) === true)
      return this.share(data)
    for (const file of loaded) this.host.download(file)
    // True means the downloads were started, not finished, and the text is not part of them. An
    // empty list that gets here answers false.
    return loaded.length > 0
  }

  private async share(data: ShareData): Promise<boolean> {
    try {
      await this.host.share?.(data)
      return true
    } catch (error) {
      // AbortError: the user closed the sheet without sharing.
      debugLog(`Share not done: ${errorKind(error)}`)
      return false
    }
  }
}
