// The system share sheet: a text, a text with a subject, or files of the app with a text.
//
// In the browser it is the Web Share API where the browser has it (most phones). Elsewhere the
// fallback is the honest nearest thing: a text is copied to the clipboard, files are offered as
// downloads. Every call answers whether the content went somewhere; a dismissed sheet, a missing
// file or a refused share answers false and never rejects.
import { FakeCalls } from './fake_calls.ts'
import { forwardCalls } from './facility_calls.ts'
import { onDemand } from './on_demand.ts'
import type { AppFile } from './files.ts'

export interface ShareSheet {
  /** Whether the sheet takes files (a download offered instead does not count). */
  canShareFiles(): boolean
  /**
   * Whether `shareText` copies the text to the clipboard (the page has no share sheet): the
   * caller then says so, since nothing else shows that it happened.
   */
  copiesText(): boolean
  shareText(text: string, subject?: string): Promise<boolean>
  shareFiles(files: readonly AppFile[], text?: string): Promise<boolean>
}

/** What the browser implementation needs of the page. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  copyText?: (text: string) => Promise<void>
  download(file: File): void
}

/** The page's Web Share API, where it has one. */
export function pageShare(): Pick<ShareHost, 'share' | 'canShare'> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    ...(typeof nav?.share === 'function' ? { share: (data) => nav.share(data) } : {}),
    ...(typeof nav?.canShare === 'function' ? { canShare: (data) => nav.canShare(data) } : {}),
  }
}

/** Whether the host's share sheet takes files (a photo as the probe). */
export function canShareFilesWith(host: Pick<ShareHost, 'share' | 'canShare'>): boolean {
  if (host.share === undefined || host.canShare === undefined) return false
  const probe = new File([], 'photo.jpg', { type: 'image/jpeg' })
  return host.canShare({ files: [probe] })
}

/**
 * The share sheet whose browser code (browser_share_sheet.ts) is fetched once the first screen is up,
 * so that a tap shares at once, inside its gesture (the Web Share API asks for one); a share
 * before that waits for it, and one whose code does not arrive answers false. Whether files can
 * be shared is answered at once, from the page itself while the code is away.
 */
export function onDemandShareSheet(
  load: () => Promise<ShareSheet>,
  besideStartUp = true,
): ShareSheet {
  const code = onDemand('Share sheet', load, { besideStartUp, kind: 'browser' })
  return {
    canShareFiles: () => {
      const here = code.current()
      if (here !== undefined) return here.canShareFiles()
      return canShareFilesWith(pageShare())
    },
    copiesText: () => code.current()?.copiesText() ?? pageShare().share === undefined,
    ...forwardCalls(code, { shareText: () => false, shareFiles: () => false }),
  }
}

/** Records what was shared; set `answer` to play a dismissed sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly calls = new FakeCalls()
  answer = true
  filesAccepted = true
  /** Plays a page without a share sheet, whose texts go to the clipboard. */
  copies = false

  canShareFiles(): boolean {
    return this.filesAccepted
  }

  copiesText(): boolean {
    return this.copies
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
