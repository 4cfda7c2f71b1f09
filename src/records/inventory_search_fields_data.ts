// The values that the inventory search filters offer, from the legacy XML service.

import { readRequiredTextOrTextList } from './field_departures.ts'
import type { JsonObject } from './json.ts'
import { field, filling, nested, text, textList, type RecordOf } from './record.ts'

/**
 * The special reader is needed because a filter with one value arrives as a bare text: "Used"
 * becomes ['Used']. A missing or null `field` fails the read instead of giving an empty list.
 */
export const FieldsData = filling('FieldsData', {
  field: field(textList, { required: true, reader: readRequiredTextOrTextList }),
})
export type FieldsData = RecordOf<typeof FieldsData>

/**
 * Both bounds stay texts, so a caller must convert them before comparing amounts.
 */
export const PriceFields = filling('PriceFields', {
  low: text,
  high: text,
})
export type PriceFields = RecordOf<typeof PriceFields>

/** The writer's order, which puts the years second although they arrive later. */
const writtenOrder = [
  'new_used_fields',
  'year_fields',
  'make_fields',
  'model_fields',
  'trim_fields',
  'engine_fields',
  'transmission_fields',
  'exterior_color_fields',
  'body_fields',
  'price_fields',
] as const

/**
 * A filter added here must also be added to `writtenOrder`; otherwise it is read but silently left
 * out when written.
 */
export const SearchFields = filling(
  'SearchFields',
  {
    new_used_fields: nested(FieldsData),
    make_fields: nested(FieldsData),
    model_fields: nested(FieldsData),
    trim_fields: nested(FieldsData),
    engine_fields: nested(FieldsData),
    transmission_fields: nested(FieldsData),
    exterior_color_fields: nested(FieldsData),
    body_fields: nested(FieldsData),
    year_fields: nested(FieldsData),
    price_fields: nested(PriceFields),
  },
  {
    write: (record, standard) => {
      const written = standard(record)
      const out: JsonObject = {}
      // Insertion order decides the order in the text. With makes, years and prices set, the keys
      // come out as `year_fields`, `make_fields`, `price_fields`; unset filters are skipped.
      for (const key of writtenOrder) if (written[key] !== undefined) out[key] = written[key]
      return out
    },
  },
)
export type SearchFields = RecordOf<typeof SearchFields>

export const InventorySearchFieldsData = filling('InventorySearchFieldsData', {
  search_fields: nested(SearchFields),
})
export type InventorySearchFieldsData = RecordOf<typeof InventorySearchFieldsData>
