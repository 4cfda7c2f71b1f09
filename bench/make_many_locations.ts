// Writes a configuration with many locations (3,000 by default): the demo's locations copied
// with their own ids, names and positions spread over the country, so that a picker, a distance
// order and the configuration's reading meet a dealer group of that size. Written to the
// system's temporary folder, never kept in the repository.
//   npx tsx bench/make_many_locations.ts [count]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppData } from '../src/records/app_data.ts'
import { decodeJson, encodeJson, type JsonObject } from '../src/records/json.ts'

export const manyLocationsFile = join(tmpdir(), 'dealer-app-bench', 'many_locations.json')

export function makeManyLocations(count = 3000): string {
  const demo = decodeJson(
    readFileSync(new URL('../demo_backend/data/app_config.json', import.meta.url), 'utf8'),
  ) as JsonObject
  const templates = demo.locations as JsonObject[]
  const locations = Array.from({ length: count }, (_, i) => {
    // Each copy through the app's own writer, so that number kinds (40.0) stay as written.
    const copy = decodeJson(encodeJson(templates[i % templates.length])) as JsonObject
    copy.id = 10_000 + i
    copy.actualLocationId = 20_000 + i
    copy.name = `${String(copy.name)} ${i + 1}`
    return copy
  })
  demo.locations = locations
  const text = encodeJson(demo)
  // Positions as floating numbers, as the configuration writes them.
  const appData = AppData.fromRawJson(text)
  for (const [i, location] of (appData.locations ?? []).entries()) {
    location.latitude = 25 + ((i * 7) % 2400) / 100
    location.longitude = -124 + ((i * 13) % 5700) / 100
  }
  return AppData.toRawJson(appData)
}

export function writeManyLocations(text: string): void {
  mkdirSync(join(tmpdir(), 'dealer-app-bench'), { recursive: true })
  writeFileSync(manyLocationsFile, text)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const text = makeManyLocations(Number(process.argv[2] ?? 3000))
  writeManyLocations(text)
  console.log(`${manyLocationsFile}: ${(text.length / 1e6).toFixed(1)} MB`)
}
