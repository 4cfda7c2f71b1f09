// The legacy XML service: inventory pages and counts, search fields, the year/make/model lists
// and the specials. Like the real service it wants the API key and the application id as the
// query values "api_key" and "bundle_id" (the year list alone needs neither), answers its
// errors as XML and knows only its own inventory ids.

import {
  demoVehicles,
  inventoryCountXml,
  inventoryPageXml,
  searchFieldsXml,
  searchInventory,
} from '../data/inventory.ts'
import { xmlDocument } from '../data/legacy_xml.ts'
import { specialsXml } from '../data/specials.ts'
import { ymmMakesXml, ymmModelsXml, ymmYearsXml } from '../data/ymm.ts'
import { xml, type DemoRequest, type DemoResponse } from '../router.ts'
import { demoBundleId } from './config_routes.ts'
import type { RouteModule } from './index.ts'

const XML_API = '/xml/api'

const knownInventoryIds = new Set(demoVehicles.map((vehicle) => vehicle.inventory_id ?? ''))

function xmlError(status: number, message: string): DemoResponse {
  return xml(status, xmlDocument('errors', { error: message }))
}

/** The API key and the application id every answer but the year list asks for. */
function refusal(req: DemoRequest): DemoResponse | undefined {
  if (!req.query.get('api_key')) return xmlError(401, 'api_key is required')
  if (req.query.get('bundle_id') !== demoBundleId) return xmlError(404, 'Unknown bundle_id')
  return undefined
}

function inventoryRefusal(req: DemoRequest): DemoResponse | undefined {
  const refused = refusal(req)
  if (refused) return refused
  const ids = (req.query.get('inventory_id') ?? '').split(',').map((id) => id.trim())
  if (ids.length === 0 || ids.some((id) => !knownInventoryIds.has(id))) {
    return xmlError(404, 'Unknown inventory_id')
  }
  return undefined
}

export const xmlRoutes: RouteModule = (router) => {
  router.get(`${XML_API}/ymm_items.xml`, (req) => {
    const year = req.query.get('year')
    const make = req.query.get('make')
    if (year === null) return xml(200, ymmYearsXml())
    if (make === null) return xml(200, ymmMakesXml(year))
    return xml(200, ymmModelsXml(year, make))
  })

  router.get(`${XML_API}/inventory_items.xml`, (req) => {
    const refused = inventoryRefusal(req)
    if (refused) return refused
    const vehicles = searchInventory(req.query)
    if (req.query.get('count') === 'true') return xml(200, inventoryCountXml(vehicles))
    const page = Number(req.query.get('page') ?? '1')
    if (!Number.isInteger(page) || page < 1) return xmlError(422, 'page must be 1 or more')
    return xml(200, inventoryPageXml(vehicles, page))
  })

  router.get(`${XML_API}/inventory_items/search_fields`, (req) => {
    const refused = inventoryRefusal(req)
    if (refused) return refused
    return xml(200, searchFieldsXml(searchInventory(req.query)))
  })

  router.get(`${XML_API}/push_messages.xml`, (req) => {
    const refused = refusal(req)
    if (refused) return refused
    if (!req.query.get('version')) return xmlError(422, 'version is required')
    // Without a login the app sends an empty customer_id: the group's specials only.
    const customerId = req.query.get('customer_id') || undefined
    if (customerId !== undefined && !/^\d+$/.test(customerId)) {
      return xmlError(422, 'customer_id must be a number')
    }
    return xml(200, specialsXml(customerId))
  })
}
