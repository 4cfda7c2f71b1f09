// `npm run bench`: every benchmark under bench/, one after another.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()
if (benches.length === 0) console.log('no benchmarks yet')
for (const name of benches) {
  console.log(`\n== ${name}`)
  await import(new URL(name, import.meta.url).href)
}
