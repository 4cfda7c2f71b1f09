// What holds a page's JavaScript heap: a heap snapshot's objects summed by kind (compiled code,
// strings, arrays, closures, system objects) and, for plain objects, by constructor.
import type { CDPSession } from '@playwright/test'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

export interface HeapHolders {
  /** Megabytes by kind, largest first. */
  readonly kinds: readonly (readonly [string, number])[]
  /** Megabytes of plain objects by constructor, largest first. */
  readonly objects: readonly (readonly [string, number])[]
}

export async function heapHolders(cdp: CDPSession): Promise<HeapHolders> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as Snapshot
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const kinds = new Map<string, number>()
  const objects = new Map<string, number>()
  const add = (map: Map<string, number>, key: string, bytes: number) =>
    map.set(key, (map.get(key) ?? 0) + bytes)
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] as number] ?? '?'
    const bytes = snapshot.nodes[i + sizeAt] as number
    // Native objects (the DOM's, mostly) are reported by the snapshot but are outside the JS heap.
    const kind = type.endsWith('string')
      ? 'strings'
      : type === 'native'
        ? 'native (not JS heap)'
        : type
    add(kinds, kind, bytes)
    if (type === 'object') {
      // A scope's name carries its object's id: the kind of scope is what adds up.
      const name = snapshot.strings[snapshot.nodes[i + nameAt] as number] ?? '?'
      add(objects, name.replace(/ @\d+$/, ''), bytes)
    }
  }
  const largest = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, bytes]) => [key, bytes / (1024 * 1024)] as const)
  return { kinds: largest(kinds, 6), objects: largest(objects, 6) }
}

export function holdersLine(holders: HeapHolders): string {
  const list = (entries: HeapHolders['kinds']) =>
    entries.map(([name, mb]) => `${name} ${mb.toFixed(2)}`).join(', ')
  return `by kind (MB): ${list(holders.kinds)}; objects by constructor: ${list(holders.objects)}`
}
