// The system share sheet: a text, a text with a subject, or files of the app with a text.
//
// In the browser it is the Web Share API where the browser has it (most phones). Elsewhere the
// fallback is the honest nearest thing: a text is copied to the clipboard, files are offered as
// downloads. Every call answers whether the content went somewhere; a dismissed sheet, a missing
// file or a refused share answers false and never rejects.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { AppFile, Files } from './files.ts'

export interface ShareSheet {
  /** Whether the sheet takes files (a download offered instead does not count). */
  canShareFiles(): boolean
  shareText(text: string, subject?: string): Promise<boolean>
  shareFiles(files: readonly AppFile[], text?: string): Promise<boolean>
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  vcf: 'text/vcard',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return MEDIA_TYPES[extension] ?? 'application/octet-stream'
}

/** What the browser implementation needs of the page. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  copyText?: (text: string) => Promise<void>
  download(file: File): void
}

function pageHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    ...(typeof nav?.share === 'function' ? { share: (data) => nav.share(data) } : {}),
    ...(typeof nav?.canShare === 'function' ? { canShare: (data) => nav.canShare(data) } : {}),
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
    if (this.host.share === undefined || this.host.canShare === undefined) return false
    const probe = new File([], 'photo.jpg', { type: 'image/jpeg' })
    return this.host.canShare({ files: [probe] })
  }

  async shareText(text: string, subject?: string): Promise<boolean> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject }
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
    if (this.host.share !== undefined && this.host.canShare?.(data) === true)
      return this.share(data)
    for (const file of loaded) this.host.download(file)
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

/** Records what was shared; set `answer` to play a dismissed sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly calls = new FakeCalls()
  answer = true
  filesAccepted = true

  canShareFiles(): boolean {
    return this.filesAccepted
  }

  async shareText(text: string, subject?: string): Promise<boolean> {
    this.calls.record('shareText', text, subject)
    return this.answer
  }

  async shareFiles(files: readonly AppFile[], text?: string): Promise<boolean> {
    this.calls.record(
      'shareFiles',
      files.map((file) => `${file.directory}/${file.path}`),
      text,
    )
    return this.answer
  }
}
