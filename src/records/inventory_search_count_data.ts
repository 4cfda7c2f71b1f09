// The number of inventory vehicles that match a query, from the legacy XML service. Its
// `InventoryItems` shares only the name with the search page's record.

import { filling, nested, text, type RecordOf } from './record.ts'

export const InventoryItems = filling(
  'InventoryItems',
  { item_count: text },
  { registryName: 'InventorySearchCountItems' },
)
export type InventoryItems = RecordOf<typeof InventoryItems>

export const InventorySearchCountData = filling('InventorySearchCountData', {
  inventory_items: nested(InventoryItems),
})
export type InventorySearchCountData = RecordOf<typeof InventorySearchCountData>
