// The rows of the legacy XML service (vehicle years, makes and models, inventory, specials). They
// and their records load with the first request, not with the start-up.

import { InventorySearchCountData } from '../../records/inventory_search_count_data.ts'
import { InventorySearchFieldsData } from '../../records/inventory_search_fields_data.ts'
import { InventorySearchListData } from '../../records/inventory_search_list_data.ts'
import { SpecialMessageModel } from '../../records/push_message.ts'
import { YmmItemsData } from '../../records/ymm_items_data.ts'
import { asRecord, endpoint } from '../endpoint.ts'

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
