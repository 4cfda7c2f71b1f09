// The price block of a vehicle, shared by its card and its details screen.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { priceRows, type PriceSwitches } from './price_rows.ts'

/** The adjustment's red, dark enough to read on the card's white at 4.5:1. */
export const ADJUSTMENT_RED = 'error.dark'

export interface PriceBlockProps {
  readonly vehicle: InventoryItem
  readonly switches: PriceSwitches
  readonly format: Intl.NumberFormat
  /** The figures' colour: dark grey on a card, black on the details. */
  readonly figureColor: string
}

export const PriceBlock = observer(function PriceBlock({
  vehicle,
  switches,
  format,
  figureColor,
}: PriceBlockProps) {
  const translate = useTranslate()
  const rows = priceRows(vehicle, switches, format)
  return (
    <Box data-testid="priceBlock">
      {rows.map((row) => {
        // The label's trailing blanks are kept apart from its text, so the table's key is the
        // label alone and both languages get the same spacing.
        const label = row.label.trimEnd()
        const blanks = row.label.slice(label.length)
        return (
          <Box
            key={row.label}
            data-testid="priceRow"
            sx={{
              display: 'flex',
              alignItems: 'baseline',
              flexWrap: 'wrap',
              whiteSpace: 'pre',
              color: row.red ? ADJUSTMENT_RED : undefined,
            }}
          >
            <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
              {translate(label)}
              {blanks}
            </Box>
            <Box
              component={row.struck ? 's' : 'span'}
              data-testid="priceFigure"
              sx={{
                fontSize: 20,
                fontWeight: 700,
                color: row.red ? ADJUSTMENT_RED : figureColor,
              }}
            >
              {row.figureIsText ? translate(row.figure) : row.figure}
            </Box>
          </Box>
        )
      })}
    </Box>
  )
})
