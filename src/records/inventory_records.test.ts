/*
 * Checks how the legacy inventory records read decoded JSON and write it back, above all where a
 * lone object or text arrives in place of an array. Each case decodes a literal and passes it to a
 * record descriptor, then compares the record, its written form or the message of a refused read.
 * Failures are compared by their whole message, so the dotted path, the array index and the kind
 * names are pinned too. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from './json.ts'
import { RecordReadError } from './record.ts'
import { InventorySearchCountData } from './inventory_search_count_data.ts'
import { FieldsData, SearchFields } from './inventory_search_fields_data.ts'
import {
  InventoryItem,
  InventoryItems,
  InventorySearchListData,
  pageVehicles,
} from './inventory_search_list_data.ts'
import { YmmItems } from './ymm_items_data.ts'

/**
 * Decodes with `decodeJson`, not `JSON.parse`, because the number kinds sit in side tables keyed
 * by the decoded container; a plain parse would lose the difference between 40 and 40.0.
 */
const read = <R>(descriptor: { fromJson(value: unknown): R }, text: string) =>
  descriptor.fromJson(decodeJson(text))

/**
 * Gives the message of the expected refusal. Other errors are thrown on, so a `JsonSyntaxError`
 * from a mistyped literal cannot pass for a refused record, and a read that succeeds fails the
 * test.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  throw new Error('the read did not fail')
}

describe('inventory search page', () => {
  it('holds a single vehicle apart and writes it back as the single object', () => {
    const items = read(InventoryItems, '{"inventory_item":{"vin":"V1","year":"2024"}}')
    // Both fields read the key `inventory_item`; the list's reader declines whatever is not an
    // array and leaves it to the single field.
    expect(items.inventory_item).toBeUndefined()
    expect(items.single_inventory_item).toEqual({ vin: 'V1', year: '2024' })
    const written = InventoryItems.toJson(items)
    // The field name `single_inventory_item` must not reach the text: both fields share one JSON
    // key.
    expect(Object.keys(written)).toEqual(['inventory_item'])
    expect(Array.isArray(written.inventory_item)).toBe(false)
    expect((written.inventory_item as Record<string, unknown>).vin).toBe('V1')
    expect(pageVehicles(items).map((v) => v.vin)).toEqual(['V1'])
  })

  it('reads an array into the list and leaves the single vehicle unset', () => {
    const items = read(InventoryItems, '{"inventory_item":[{"vin":"V1"},{"vin":"V2"}]}')
    expect(items.inventory_item?.map((v) => v.vin)).toEqual(['V1', 'V2'])
    expect(items.single_inventory_item).toBeUndefined()
    expect(InventoryItems.toJson(items).inventory_item).toHaveLength(2)
  })

  it.each([
    ['missing', '{}'],
    ['null', '{"inventory_items":null}'],
  ])('a page whose items are %s holds no vehicles and writes {}', (_name, text) => {
    const page = read(InventorySearchListData, text)
    // Missing and null both leave `inventory_items` unset, so `pageVehicles` gets undefined and
    // answers with an empty list.
    expect(pageVehicles(page.inventory_items)).toEqual([])
    expect(InventorySearchListData.toRawJson(page)).toBe('{}')
  })

  it.each([
    [
      'a text',
      '{"inventory_item":"V1"}',
      'InventoryItems.inventory_item: expected object, got text',
    ],
    [
      'a number',
      '{"inventory_item":5}',
      'InventoryItems.inventory_item: expected object, got integer',
    ],
    [
      'an array with a text',
      '{"inventory_item":[{"vin":"V1"},"V2"]}',
      'InventoryItems.inventory_item[1]: expected object, got text',
    ],
  ])('"inventory_item" given %s fails', (_name, text, message) => {
    // A text or number falls through to the single-vehicle reader, hence "expected object" and no
    // index. An array goes to the list reader, which names the failing position: "V2" is at 1.
    expect(readError(() => read(InventoryItems, text))).toBe(message)
  })

  it('a favourite written as compact JSON reads back to the same vehicle with all 29 keys', () => {
    const vehicle = read(
      InventoryItem,
      '{"vin":"V1","sale_price":"25995","mileage":"0","photos_large":"/demo-images/a.svg,/demo-images/b.svg","other":"x"}',
    )
    const stored = InventoryItem.toRawJson(vehicle)
    // Only four of the 29 fields are in the text; the other 25 are still written, and the unknown
    // key `other` is dropped.
    expect(Object.keys(JSON.parse(stored) as object)).toHaveLength(29)
    expect(stored).toContain('"inventory_id":null')
    expect(InventoryItem.fromRawJson(stored)).toEqual(vehicle)
    // A second round must give the identical text, so key order and nulls have to be stable.
    expect(InventoryItem.toRawJson(InventoryItem.fromRawJson(stored))).toBe(stored)
  })
})

describe('search fields, counts and year/make/model lists', () => {
  it('a single "field" text reads as a list of one and is written as an array', () => {
    const fields = read(FieldsData, '{"field":"Used"}')
    // Unlike the single vehicle, a lone text is not held apart, so its original form is not
    // restored on writing.
    expect(fields.field).toEqual(['Used'])
    expect(FieldsData.toRawJson(fields)).toBe('{"field":["Used"]}')
  })

  it.each([
    ['{}', 'FieldsData.field: missing required key'],
    ['{"field":null}', 'FieldsData.field: expected a value, got null'],
    ['{"field":5}', 'FieldsData.field: expected array, got integer'],
  ])('FieldsData %s fails', (text, message) => {
    // The list is required: a missing key and a null fail with different messages, and only a text
    // is wrapped, so 5 is refused.
    expect(readError(() => read(FieldsData, text))).toBe(message)
  })

  it('writes the years second and leaves unset filters out', () => {
    const fields = read(
      SearchFields,
      '{"new_used_fields":{"field":["New","Used"]},"make_fields":{"field":"Orvale"},"year_fields":{"field":["2024","2025"]},"price_fields":{"low":"12345","high":"45000"}}',
    )
    // Comparing the key array pins order as well as names: makes come before years in the input
    // and after them here. The six absent filters get no key, not even a null.
    expect(Object.keys(SearchFields.toJson(fields))).toEqual([
      'new_used_fields',
      'year_fields',
      'make_fields',
      'price_fields',
    ])
  })

  it('keeps the count as the text that arrived and refuses a number', () => {
    expect(read(InventorySearchCountData, '{"inventory_items":{"item_count":"141"}}')).toEqual({
      inventory_items: { item_count: '141' },
    })
    // The error path runs through the nested record down to `item_count`.
    expect(
      readError(() => read(InventorySearchCountData, '{"inventory_items":{"item_count":141}}')),
    ).toBe('InventorySearchCountData.inventory_items.item_count: expected text, got integer')
  })

  it('a single "ymm_item" reads as a list of one and is written as an array of one', () => {
    const items = read(YmmItems, '{"ymm_item":{"value":"2024"}}')
    expect(items.ymm_item).toEqual([{ value: '2024' }])
    expect(YmmItems.toRawJson(items)).toBe('{"ymm_item":[{"value":"2024"}]}')
    // Only a lone object is wrapped here; a lone text, which `FieldsData` would accept, is
    // refused.
    expect(readError(() => read(YmmItems, '{"ymm_item":"2024"}'))).toBe(
      'YmmItems.ymm_item: expected array, got text',
    )
  })
})
