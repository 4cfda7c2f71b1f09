// Figures of repeated measurements: the median and the spread around it. The machine running the
// benchmarks is shared, so single timings mean little; medians of interleaved rounds do.

export interface Spread {
  readonly median: number
  /** First and third quartile. */
  readonly q1: number
  readonly q3: number
  readonly min: number
  readonly max: number
  readonly count: number
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  const lowValue = sorted[low] as number
  return lowValue + ((sorted[high] as number) - lowValue) * (at - low)
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    count: sorted.length,
  }
}

/** "412 ms (IQR 398–430, 21 rounds)". */
export function describe(values: readonly number[], unit: string, digits = 0): string {
  const s = spread(values)
  const f = (v: number) => v.toFixed(digits)
  return `${f(s.median)} ${unit} (IQR ${f(s.q1)}–${f(s.q3)}, min ${f(s.min)}, max ${f(s.max)}, ${s.count} rounds)`
}

/**
 * The ratio of paired rounds (a[i] / b[i], each pair measured back to back), so that a load
 * swing on the machine hits both sides of a pair alike.
 */
export function pairedRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, i) => value / (b[i] as number))
}

export function ratioLine(label: string, a: readonly number[], b: readonly number[]): string {
  const ratios = spread(pairedRatios(a, b))
  const ofMedians = spread(a).median / spread(b).median
  return `${label}: ${ofMedians.toFixed(2)}× (median of pairs ${ratios.median.toFixed(2)}×, IQR ${ratios.q1.toFixed(2)}–${ratios.q3.toFixed(2)}×)`
}
