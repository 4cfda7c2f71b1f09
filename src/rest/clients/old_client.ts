// The legacy XML service, paths under "/api/"; its instance turns every successful XML answer
// into the Parker form before the records read it.

import type { InventorySearchCountData } from '../../records/inventory_search_count_data.ts'
import type { InventorySearchFieldsData } from '../../records/inventory_search_fields_data.ts'
import type { InventorySearchListData } from '../../records/inventory_search_list_data.ts'
import type { SpecialMessageModel } from '../../records/push_message.ts'
import type { YmmItemsData } from '../../records/ymm_items_data.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// Inventory, vehicle choices and specials come after the first screen.
const rows = onDemand('XML service rows', () =>
  import('./old_client_rows.ts').then((module) => module.oldClientRows),
)

export class OldClient extends RestClient {
  /** No query at all (no API key). */
  getYears(): Promise<YmmItemsData> {
    return this.callLater(rows, (table) => table.getYears, {})
  }

  getMakes(year: string): Promise<YmmItemsData> {
    return this.callLater(rows, (table) => table.getMakes, { year })
  }

  getModels(year: string, make: string): Promise<YmmItemsData> {
    return this.callLater(rows, (table) => table.getModels, { year, make })
  }

  /** A page of 20; the map begins with api_key, bundle_id and inventory_id and ends with page. */
  getInventorySearchResult(query: QueryMap): Promise<InventorySearchListData> {
    return this.callLater(rows, (table) => table.getInventorySearchResult, {}, { query })
  }

  /** The map of the result page without page, with count = "true". */
  getInventorySearchCount(query: QueryMap): Promise<InventorySearchCountData> {
    return this.callLater(rows, (table) => table.getInventorySearchCount, {}, { query })
  }

  getInventorySearchFields(query: QueryMap): Promise<InventorySearchFieldsData> {
    return this.callLater(rows, (table) => table.getInventorySearchFields, {}, { query })
  }

  /** The map: api_key, bundle_id, version "2.1", then customer_id for a registered customer. */
  getSpecialMessages(query: QueryMap): Promise<SpecialMessageModel> {
    return this.callLater(rows, (table) => table.getSpecialMessages, {}, { query })
  }
}
