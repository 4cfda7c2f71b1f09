// The legacy XML page path: a page of inventory results, from the XML text to its records (the
// Parker conversion with its validation, then the record reader), against the bare parse of the
// same text by the same XML parser, interleaved.
import { XMLParser } from 'fast-xml-parser'
import { demoVehicles, inventoryPageXml } from '../demo_backend/data/inventory.ts'
import { InventorySearchListData } from '../src/records/inventory_search_list_data.ts'
import { xmlToParker } from '../src/rest/interceptors/xml_to_parker.ts'
import { spread } from './lib/stats.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21)
const text = inventoryPageXml(demoVehicles, 1)
const bare = new XMLParser()
const runs = {
  bare: () => bare.parse(text),
  page: () => InventorySearchListData.fromJson(xmlToParker(text)),
}
for (let i = 0; i < 20; i++) for (const run of Object.values(runs)) run()
const times = { bare: [] as number[], page: [] as number[] }
for (let round = 0; round < ROUNDS * 5; round++) {
  const order = round % 2 === 0 ? (['bare', 'page'] as const) : (['page', 'bare'] as const)
  for (const name of order) {
    const start = performance.now()
    runs[name]()
    times[name].push(performance.now() - start)
  }
}
const bareMs = spread(times.bare).median
const pageMs = spread(times.page).median
console.log(`inventory page of 20 vehicles, ${(text.length / 1024).toFixed(1)} KB of XML, Node:`)
console.log(`  bare XML parse                   ${bareMs.toFixed(3)} ms   1.00×`)
console.log(
  `  XML → Parker → records           ${pageMs.toFixed(3)} ms   ${(pageMs / bareMs).toFixed(2)}×`,
)
