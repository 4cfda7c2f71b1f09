/*
 * Runs the browser share sheet against hand-made page hosts: each test builds a ShareHost with
 * just the functions its page would offer, then checks both the boolean answer and what reached
 * those functions. The files come from a FakeFiles that has to hold the card before a share can
 * succeed, so the helper that fills it is awaited first. The last cases check the media type that
 * a file's name gives.
 */
import { describe, expect, it } from 'vitest'
import { appFile, FakeFiles } from './files.ts'
import { BrowserShareSheet } from './browser_share_sheet.ts'
import { mediaTypeOf } from './media_types.ts'
import type { ShareHost } from './share_sheet.ts'

const card = appFile('documents', 'vCard/exports/', 'staff_contact.vcf')

async function filesWithCard(): Promise<FakeFiles> {
  const files = new FakeFiles()
  await files.writeText(card, 'BEGIN:VCARD\r\nEND:VCARD\r\n')
  return files
}

describe('browser share sheet', () => {
  it('shares files with the text through the Web Share API, typed by extension', async () => {
    const shared: ShareData[] = []
    const host: ShareHost = {
      // `void` drops the new length that push returns, so the function resolves to nothing, as
      // ShareHost asks.
      share: async (data) => void shared.push(data),
      canShare: (data) => (data.files?.length ?? 0) > 0,
      download: () => {
        throw new Error('no download expected')
      },
    }
    expect(
      await new BrowserShareSheet(await filesWithCard(), host).shareFiles(
        [card],
        'Staff Contact vCard',
      ),
    ).toBe(true)
    expect(shared[0]?.text).toBe('Staff Contact vCard')
    // An empty file store is enough here, since the answer hangs on the host alone. This host
    // accepts only data with at least one file.
    expect(new BrowserShareSheet(new FakeFiles(), host).canShareFiles()).toBe(true)
    expect(new BrowserShareSheet(new FakeFiles(), host).copiesText()).toBe(false)
    expect(shared[0]?.files?.map((f) => [f.name, f.type])).toEqual([
      ['staff_contact.vcf', 'text/vcard'],
    ])
  })

  it('answers false when the user closes the sheet or a file is missing', async () => {
    const host: ShareHost = {
      share: async () => {
        // The Web Share API rejects with an AbortError when the user dismisses the sheet; the
        // caller must see false, not a rejection.
        throw new DOMException('closed', 'AbortError')
      },
      canShare: () => true,
      download: () => {},
    }
    const sheet = new BrowserShareSheet(await filesWithCard(), host)
    expect(await sheet.shareText('Look', 'Share')).toBe(false)
    expect(await sheet.shareFiles([appFile('documents', 'gone.pdf')], 'x')).toBe(false)
  })

  it('falls back to the clipboard for text and downloads for files', async () => {
    const copied: string[] = []
    const downloaded: string[] = []
    const host: ShareHost = {
      // With neither `share` nor `canShare`, this host plays a page without the Web Share API.
      copyText: async (text) => void copied.push(text),
      download: (file) => void downloaded.push(file.name),
    }
    const sheet = new BrowserShareSheet(await filesWithCard(), host)
    expect(await sheet.shareText('2021 Make Model')).toBe(true)
    expect(await sheet.shareFiles([card], 'Staff Contact vCard')).toBe(true)
    expect([copied, downloaded]).toEqual([['2021 Make Model'], ['staff_contact.vcf']])
    // Offering a download is no share sheet that takes files.
    expect(sheet.canShareFiles()).toBe(false)
    expect(sheet.copiesText()).toBe(true)
    // With no `copyText` either, nothing can take the text, so the answer is false.
    expect(
      await new BrowserShareSheet(new FakeFiles(), { download: () => {} }).shareText('x'),
    ).toBe(false)
  })

  it.each([
    ['report.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['noextension', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type)
  })
})
