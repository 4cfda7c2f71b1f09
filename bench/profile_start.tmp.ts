/*
 * Profiles five loads of the app, or of the baseline page when `BASELINE` is set, with the CPU
 * slowed four times, and prints where the time went. An unslowed visit to the app stores the
 * configuration, and one slowed load goes unmeasured before the profiled rounds. Each sample's
 * time is credited to the function running at that moment and summed over the rounds in shared
 * maps. After the last round, positions in the built scripts are translated through source maps,
 * and the printed sums are divided by five to give milliseconds per load.
 */
import { asReturningVisitor, hasStoredConfiguration, launchChromium, phoneContext, probeHomeShown, timeToHome } from './lib/browser.ts'
import { buildAppOnce, startBenchServer } from './lib/serve.ts'
buildAppOnce()
if (process.env.BASELINE) (await import("./lib/serve.ts")).buildBenchPages()
const server = await startBenchServer()
const browser = (await launchChromium())!
const context = await phoneContext(browser)
const page = await context.newPage()
await asReturningVisitor(page)
await probeHomeShown(page)
const app = process.env.BASELINE ? `${server.url}/bench/baseline.html` : `${server.url}/`
// The app is visited first even for the baseline, which can only read what the app has stored. The
// loop below then waits up to about 10 s (100 × 100 ms) for the configuration.
await timeToHome(page, `${server.url}/`)
for (let i = 0; i < 100 && !(await hasStoredConfiguration(page)); i++) await page.waitForTimeout(100)
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await timeToHome(page, app)
const self = new Map<string, number>()
const byUrl = new Map<string, number>()
let total = 0
const callers = new Map<string, number>()
for (let r = 0; r < 5; r++) {
  await cdp.send('Profiler.enable')
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const t = await timeToHome(page, app)
  const { profile } = await cdp.send('Profiler.stop')
  total += t
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]))
  const dt = profile.timeDeltas as number[]
  const parentOf = new Map<number, number>()
  // Profile nodes list only their children; this inverts the links so that a caller chain can be
  // walked upwards.
  for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parentOf.set(c, n.id)
  // `samples[i]` names the running node and `timeDeltas[i]` its microseconds: a delta of 250 adds
  // 0.25 ms.
  profile.samples.forEach((id: number, i: number) => {
    let n: any = nodes.get(id)
    if (['getBoundingClientRect', 'focus', 'insertRule', 'appendChild'].includes(n.callFrame.functionName) && process.env.CALLERS) {
      let p: any = n; const chain: string[] = []
      // Climbs at most eight callers and stops early at the root, which has no parent entry.
      for (let d = 0; d < 8 && p; d++) { p = nodes.get(parentOf.get(p.id)!); if (p) chain.push(`${p.callFrame.functionName}@${p.callFrame.url.split('/').pop()}:${p.callFrame.lineNumber}:${p.callFrame.columnNumber}`) }
      const key = n.callFrame.functionName + ' <- ' + chain.join(' <- ')
      callers.set(key, (callers.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
    }
    const cf = n.callFrame
    // Line and column are zero-based here, as in the decoded map, so `where` needs no adjustment.
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
    // Frames without a script URL, such as native functions, are listed under their function name.
    const u = cf.url.split('/').pop() || cf.functionName
    byUrl.set(u, (byUrl.get(u) ?? 0) + (dt[i] ?? 0) / 1000)
  })
}
console.log('mean time', total / 5)
import { readFileSync, readdirSync } from 'node:fs'
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const maps = new Map<string, { lines: number[][][]; sources: string[] }>()
function mapOf(file: string) {
  if (maps.has(file)) return maps.get(file)!
  const m = JSON.parse(readFileSync(`dist/assets/${file}.map`, 'utf8'))
  const lines: number[][][] = []
  // These totals carry over from line to line because the map stores differences; only the
  // generated column restarts on each line.
  let src = 0, ol = 0, oc = 0
  for (const line of m.mappings.split(';')) {
    const segs: number[][] = []; let col = 0
    for (const seg of line.split(',')) { if (!seg) continue
      const vals: number[] = []; let v = 0, sh = 0
      // Five bits per digit, with 32 marking a continuation and the lowest bit of the result the
      // sign: `C` (2) gives 1, `D` (3) gives -1, and `gB` gives 16.
      for (const ch of seg) { const d = B64.indexOf(ch); v += (d & 31) << sh; if (d & 32) sh += 5; else { vals.push(v & 1 ? -(v >>> 1) : v >>> 1); v = 0; sh = 0 } }
      col += vals[0]!; if (vals.length > 1) { src += vals[1]!; ol += vals[2]!; oc += vals[3]! }
      segs.push([col, src, ol]) }
    lines.push(segs) }
  const r = { lines, sources: m.sources }; maps.set(file, r); return r
}
function where(file: string, line: number, col: number): string {
  try { const m = mapOf(file); const segs = m.lines[line] ?? []; let best = segs[0]
    // Segments ascend by column, so the last one starting at or before `col` covers it: with
    // starts 0, 40 and 90, column 60 falls in the one at 40.
    for (const s of segs) { if (s[0]! <= col) best = s; else break }
    if (!best) return '?'; const name = m.sources[best[1]!]!; const i = name.lastIndexOf('node_modules/'); return (i >= 0 ? 'lib:' + name.slice(i + 13).split('/').slice(0, 2).join('/') : name.slice(name.lastIndexOf('/src/') + 1)) } catch { return '?' }
}
const bySource = new Map<string, number>()
// Keys without a `.js` position cannot be mapped and are grouped by their first word, such as
// `(idle)`.
for (const [k, v] of self) { const m = k.match(/ (\S+\.js):(\d+):(\d+)$/); const key = m ? where(m[1]!, Number(m[2]), Number(m[3])) : k.split(' ')[0]!; bySource.set(key, (bySource.get(key) ?? 0) + v) }
for (const [k, v] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((v / 5).toFixed(1).padStart(8), k)
console.log('======')
// Prints rows only when `CALLERS` was set, since the chains are not collected otherwise.
for (const [k, v] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 12)) { console.log((v / 5).toFixed(1).padStart(8), k.split(' <- ').map((f) => { const m = f.match(/@(\S+\.js):(\d+):(\d+)$/); return m ? f.split('@')[0] + '[' + where(m[1]!, Number(m[2]), Number(m[3])) + ']' : f }).join(' <- ')) }
for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log((v / 5).toFixed(1).padStart(8), k)
console.log('---')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 5).toFixed(1).padStart(8), k)
await browser.close(); await server.close()
