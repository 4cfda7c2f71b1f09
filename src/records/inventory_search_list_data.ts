// One page of the legacy XML inventory search. The service converts XML to JSON, so a page that
// holds one vehicle arrives as a single object where a longer page arrives as an array.

import type { JsonValue } from './json.ts'
import { field, filling, listOf, nested, text, type RecordOf } from './record.ts'

export const InventoryItem = filling('InventoryItem', {
  inventory_id: text,
  inventory_pricing_position: text,
  vin: text,
  stock: text,
  new_used: text,
  new_used_display: text,
  certified: text,
  mileage: text,
  year: text,
  make: text,
  model: text,
  body: text,
  doors: text,
  engine: text,
  transmission: text,
  exterior_color: text,
  interior_color: text,
  trim: text,
  retail_price: text,
  retail_price_display: text,
  sale_price: text,
  sale_price_display: text,
  description: text,
  options: text,
  photos_thumb: text,
  photos_normal: text,
  photos_large: text,
  videos: text,
  url: text,
})
export type InventoryItem = RecordOf<typeof InventoryItem>

const itemList = listOf(InventoryItem)
const singleItem = nested(InventoryItem)

const isArray = (value: JsonValue | undefined): value is JsonValue[] => Array.isArray(value)

export const InventoryItems = filling('InventoryItems', {
  // An array fills the list; anything else that is not null must be the one vehicle's object,
  // held apart so that writing it back gives the single object again, not an array of one.
  inventory_item: field(itemList, {
    reader: (value, ctx, container, key) =>
      isArray(value) ? itemList.read(value, ctx, container, key) : undefined,
  }),
  single_inventory_item: field(singleItem, {
    key: 'inventory_item',
    reader: (value, ctx, container, key) =>
      value === undefined || value === null || isArray(value)
        ? undefined
        : singleItem.read(value, ctx, container, key),
    writer: (value, record) =>
      (record as { inventory_item?: unknown }).inventory_item === undefined && value !== undefined
        ? InventoryItem.toJson(value)
        : undefined,
  }),
})
export type InventoryItems = RecordOf<typeof InventoryItems>

export const InventorySearchListData = filling('InventorySearchListData', {
  inventory_items: nested(InventoryItems),
})
export type InventorySearchListData = RecordOf<typeof InventorySearchListData>

/** The vehicles of a page: the list, else the one single vehicle, else none. */
export function pageVehicles(items: InventoryItems | undefined): InventoryItem[] {
  if (!items) return []
  if (items.inventory_item) return items.inventory_item
  return items.single_inventory_item ? [items.single_inventory_item] : []
}
