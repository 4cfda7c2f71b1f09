// How many bytes of a minified file each of its sources accounts for, read from the file's
// source map (the standard base64 VLQ mappings; only the generated column and the source index
// are needed).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function decodeVlq(segment: string): number[] {
  const values: number[] = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = BASE64.indexOf(char)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

export interface SourceMap {
  readonly sources: string[]
  readonly mappings: string
}

/**
 * Calls `visit` with each mapped run of the file: its source's name, its line and the columns
 * it spans there (a run ends where the next one starts, or at the end of its line).
 */
export function forEachSegment(
  map: SourceMap,
  lines: readonly string[],
  visit: (source: string, line: number, start: number, end: number) => void,
): void {
  let source = 0
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0
    const starts: [number, number][] = []
    for (const segment of line.split(',')) {
      if (segment === '') continue
      const [columnDelta = 0, sourceDelta] = decodeVlq(segment)
      column += columnDelta
      if (sourceDelta !== undefined) source += sourceDelta
      starts.push([column, source])
    }
    const length = lines[lineIndex]?.length ?? 0
    starts.forEach(([start, index], i) => {
      const end = starts[i + 1]?.[0] ?? length
      visit(map.sources[index] ?? '', lineIndex, start, Math.max(start, end))
    })
  })
}

export function segmentSizes(map: SourceMap, lines: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>()
  forEachSegment(map, lines, (source, _line, start, end) => {
    const name = source === '' ? '?' : source
    sizes.set(name, (sizes.get(name) ?? 0) + end - start)
  })
  return sizes
}
