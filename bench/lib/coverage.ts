// How much of the entry's own code runs before a screen is shown: Chromium's precise coverage of
// the entry script, mapped back to the app's modules through the source map. What never ran
// before the screen is what could load later; what ran is the floor of the entry's app code.
import { readFileSync } from 'node:fs'
import type { CDPSession } from '@playwright/test'
import { forEachSegment, type SourceMap } from './source_map.ts'

export interface ModuleCoverage {
  /** Minified bytes of the module in the file. */
  readonly bytes: number
  /** Of those, the bytes of functions that never ran. */
  readonly unused: number
}

interface CoverageRange {
  readonly startOffset: number
  readonly endOffset: number
  readonly count: number
}

export async function startCoverage(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true })
}

/**
 * The coverage taken so far of the script whose address ends with `file` (its path under
 * `dir`, its source map under `mapsDir`), by app module (`src/…`; library modules are left out), and the script's text without
 * the app's unrun bytes.
 */
export async function takeCoverage(
  cdp: CDPSession,
  dir: string,
  mapsDir: string,
  file: string,
): Promise<{ modules: Map<string, ModuleCoverage>; ranOnly: string }> {
  const { result } = await cdp.send('Profiler.takePreciseCoverage')
  await cdp.send('Profiler.stopPreciseCoverage')
  const script = result.find((entry) => entry.url.endsWith(`/${file}`))
  const modules = new Map<string, ModuleCoverage>()
  if (script === undefined) return { modules, ranOnly: '' }
  const code = readFileSync(`${dir}/${file}`, 'utf8')
  const map = JSON.parse(readFileSync(`${mapsDir}/${file}.map`, 'utf8')) as SourceMap
  // Ranges nest, outer functions first: an inner range overrides its function's count.
  const ran = new Uint8Array(code.length)
  for (const fn of script.functions) {
    for (const range of fn.ranges as CoverageRange[]) {
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset)
    }
  }
  const lines = code.split('\n')
  const lineStarts: number[] = []
  let offset = 0
  for (const line of lines) {
    lineStarts.push(offset)
    offset += line.length + 1
  }
  // The file without the app's unrun bytes (the libraries whole): the floor of the entry.
  const dropped = new Uint8Array(code.length)
  forEachSegment(map, lines, (name, line, start, end) => {
    const at = name.lastIndexOf('/src/')
    if (at < 0 || name.includes('/node_modules/')) return
    const from = (lineStarts[line] ?? 0) + start
    const to = (lineStarts[line] ?? 0) + end
    let used = 0
    for (let k = from; k < to; k++) {
      used += ran[k] ?? 0
      if (ran[k] === 0) dropped[k] = 1
    }
    const key = name.slice(at + 1)
    const known = modules.get(key) ?? { bytes: 0, unused: 0 }
    modules.set(key, {
      bytes: known.bytes + (to - from),
      unused: known.unused + (to - from - used),
    })
  })
  let ranOnly = ''
  let from = 0
  for (let i = 0; i <= code.length; i++) {
    if (i === code.length || dropped[i] === 1) {
      ranOnly += code.slice(from, i)
      from = i + 1
    }
  }
  return { modules, ranOnly }
}
