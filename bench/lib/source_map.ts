// How many bytes of a minified file each of its sources accounts for, read from the file's
// source map (the standard base64 VLQ mappings; only the generated column and the source index
// are needed).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function decodeVlq(segment: string): number[] {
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

export function segmentSizes(
  map: { sources: string[]; mappings: string },
  lines: readonly string[],
): Map<string, number> {
  const sizes = new Map<string, number>()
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
      const name = map.sources[index] ?? '?'
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start))
    })
  })
  return sizes
}
