/*
 * Runs BrowserDownloads against a local probe server, with FakeFiles as the store. The suite
 * shares one server, and each download case sets its answer just before fetching. Debug lines
 * gather in one log that is not emptied between cases, and the earlier sink is put back at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  startProbeServer,
  type ProbeAnswer,
  type ProbeServer,
} from '../test_support/probe_server.ts'
import { setDebugSink, type DebugSink } from './debug_log.ts'
import { BrowserDownloads } from './downloads.ts'
import { appFile, FakeFiles } from './files.ts'

let probe: ProbeServer
let previousSink: DebugSink
const log: string[] = []
beforeAll(async () => {
  probe = await startProbeServer()
  previousSink = setDebugSink((line) => log.push(line))
})
afterAll(async () => {
  setDebugSink(previousSink)
  await probe.close()
})

const photo = appFile('temporary', 'VIN-front.jpg')

describe('browser downloads', () => {
  it.each<[string, ProbeAnswer, boolean]>([
    ['a 200', { status: 200, body: 'JPEG BYTES' }, true],
    ['a 307 that is not followed', { status: 307, body: 'moved' }, false],
    ['a 400', { status: 400, body: 'bad request' }, false],
    ['a body that stalls', { status: 200, body: 'JPE', stallAfterHead: true }, false],
  ])('keeps the file only for a whole 2xx answer: %s', async (_, answer, kept) => {
    probe.answer = () => answer
    const files = new FakeFiles()
    // Only the stalled body should meet the time-out; a whole answer gets room on a busy machine.
    const timeoutMs = answer.stallAfterHead === true ? 300 : 10_000
    const downloads = new BrowserDownloads(files, { base: probe.url, timeoutMs })
    const url = await downloads.resolve('/photos/front.jpg?size=large')
    expect(await downloads.toFile(url!, photo)).toBe(kept)
    expect(await files.readText(photo)).toBe(kept ? 'JPEG BYTES' : undefined)
    // The fetched path contains "photos", so any logged address would show up here, including one
    // left by an earlier case.
    expect(log.join('\n')).not.toContain('photos')
  })

  // An absolute address ignores the base. The blank one needs its own check, because the URL
  // parser would otherwise turn it into the page's own address.
  it.each([
    ['/demo-images/car.svg', 'http://app.example/demo-images/car.svg'],
    ['https://cdn.example/a b.jpg', 'https://cdn.example/a%20b.jpg'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['  ', undefined],
  ])('resolves %j against the page, web addresses only', async (address, href) => {
    const downloads = new BrowserDownloads(new FakeFiles(), { base: 'http://app.example/page' })
    expect((await downloads.resolve(address))?.href).toBe(href)
  })
})
