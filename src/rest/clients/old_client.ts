// The legacy XML service, paths under "/api/"; its instance turns every successful XML answer
// into the Parker form before the records read it.

import { InventorySearchCountData } from '../../records/inventory_search_count_data.ts'
import { InventorySearchFieldsData } from '../../records/inventory_search_fields_data.ts'
import { InventorySearchListData } from '../../records/inventory_search_list_data.ts'
import { SpecialMessageModel } from '../../records/push_message.ts'
import { YmmItemsData } from '../../records/ymm_items_data.ts'
import { asRecord, endpoint } from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// One row per operation, one line each.
// prettier-ignore
export const oldClientRows = {
  getYears: endpoint('GET', '/api/ymm_items.xml', { result: asRecord(YmmItemsData) }),
  getMakes: endpoint('GET', '/api/ymm_items.xml', { query: ['year'], result: asRecord(YmmItemsData) }),
  getModels: endpoint('GET', '/api/ymm_items.xml', { query: ['year', 'make'], result: asRecord(YmmItemsData) }),
  getInventorySearchResult: endpoint('GET', '/api/inventory_items.xml', { callerQuery: true, result: asRecord(InventorySearchListData) }),
  getInventorySearchCount: endpoint('GET', '/api/inventory_items.xml', { callerQuery: true, result: asRecord(InventorySearchCountData) }),
  getInventorySearchFields: endpoint('GET', '/api/inventory_items/search_fields', { callerQuery: true, result: asRecord(InventorySearchFieldsData) }),
  getSpecialMessages: endpoint('GET', '/api/push_messages.xml', { callerQuery: true, result: asRecord(SpecialMessageModel) }),
}

export class OldClient extends RestClient {
  /** No query at all (no API key). */
  getYears(): Promise<YmmItemsData> {
    return this.call(oldClientRows.getYears, {})
  }

  getMakes(year: string): Promise<YmmItemsData> {
    return this.call(oldClientRows.getMakes, { year })
  }

  getModels(year: string, make: string): Promise<YmmItemsData> {
    return this.call(oldClientRows.getModels, { year, make })
  }

  /** A page of 20; the map begins with api_key, bundle_id and inventory_id and ends with page. */
  getInventorySearchResult(query: QueryMap): Promise<InventorySearchListData> {
    return this.call(oldClientRows.getInventorySearchResult, {}, { query })
  }

  /** The map of the result page without page, with count = "true". */
  getInventorySearchCount(query: QueryMap): Promise<InventorySearchCountData> {
    return this.call(oldClientRows.getInventorySearchCount, {}, { query })
  }

  getInventorySearchFields(query: QueryMap): Promise<InventorySearchFieldsData> {
    return this.call(oldClientRows.getInventorySearchFields, {}, { query })
  }

  /** The map: api_key, bundle_id, version "2.1", then customer_id for a registered customer. */
  getSpecialMessages(query: QueryMap): Promise<SpecialMessageModel> {
    return this.call(oldClientRows.getSpecialMessages, {}, { query })
  }
}
