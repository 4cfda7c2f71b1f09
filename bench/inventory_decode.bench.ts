// Decoding an inventory page as the app does (the XML answer to its Parker form, then the page's
// `InventoryItem` records) against the bare parse of the same XML by the parser underneath,
// interleaved round by round so that both see the same machine. Budget: 1.5x.
import { XMLParser } from 'fast-xml-parser'
import { demoVehicles, inventoryKeys } from '../demo_backend/data/inventory.ts'
import { xmlDocument, type XmlValue } from '../demo_backend/data/legacy_xml.ts'
import { InventorySearchListData, pageVehicles } from '../src/records/inventory_search_list_data.ts'
import { xmlToParker } from '../src/rest/interceptors/xml_to_parker.ts'

const BUDGET = 1.5
const ROUNDS = 41

function pageXml(count: number): string {
  const vehicles = Array.from({ length: count }, (_, i) => demoVehicles[i % demoVehicles.length]!)
  const items = vehicles.map((vehicle) => {
    const element: Record<string, XmlValue> = {}
    for (const key of inventoryKeys) element[key] = vehicle[key]
    return element
  })
  return xmlDocument('inventory_items', { inventory_item: items })
}

const bare = new XMLParser()

function decodePage(xml: string): number {
  return pageVehicles(InventorySearchListData.fromJson(xmlToParker(xml)).inventory_items).length
}

/** Medians of the two runs, each timed `repeat` times per round, alternating which goes first. */
function interleaved(xml: string, repeat: number): { app: number; parse: number } {
  const time = (run: () => unknown) => {
    const start = performance.now()
    for (let i = 0; i < repeat; i++) run()
    return (performance.now() - start) / repeat
  }
  const app: number[] = []
  const parse: number[] = []
  for (let i = 0; i < 5; i++) {
    time(() => decodePage(xml))
    time(() => bare.parse(xml))
  }
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      app.push(time(() => decodePage(xml)))
      parse.push(time(() => bare.parse(xml)))
    } else {
      parse.push(time(() => bare.parse(xml)))
      app.push(time(() => decodePage(xml)))
    }
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] ?? NaN
  return { app: median(app), parse: median(parse) }
}

for (const count of [20, 100]) {
  const xml = pageXml(count)
  if (decodePage(xml) !== count) throw new Error(`a page of ${count} did not decode whole`)
  const { app, parse } = interleaved(xml, count === 20 ? 20 : 5)
  const ratio = app / parse
  console.log(
    `inventory page of ${String(count).padStart(3)} (${(xml.length / 1024).toFixed(0)} KB): ` +
      `bare parse ${parse.toFixed(3)} ms, XML to InventoryItem ${app.toFixed(3)} ms, ` +
      `${ratio.toFixed(2)}x (budget ${BUDGET}x)${ratio > BUDGET ? '  OVER BUDGET' : ''}`,
  )
}
