// The results screen's sort drop-down in its app bar: the ten sort labels; every choice is
// counted, and one the store accepts starts the list again from its first page.
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../shell/translation/use_translate.ts'
import type { InventoryStore } from './inventory_store.ts'

export const SortControl = observer(function SortControl({
  store,
  onResort,
}: {
  readonly store: InventoryStore
  /** The store accepted a new order: the list starts again. */
  readonly onResort: () => void
}) {
  const translate = useTranslate()
  // Each entry acts on its own click: the select reports no change for the label already
  // chosen, which must still be counted and may still reload.
  const choose = (label: string) => {
    store.postAnalytics()
    if (store.setSelectedSortOption(label)) onResort()
  }
  return (
    <Select
      variant="standard"
      disableUnderline
      value={store.selectedSortOption}
      inputProps={{ 'aria-label': translate('Sort') }}
      renderValue={(label) => translate(label)}
      MenuProps={{
        slotProps: { paper: { sx: { bgcolor: 'common.black', color: 'common.white' } } },
      }}
      sx={{
        color: 'common.white',
        fontSize: 14,
        mr: 1,
        maxWidth: 150,
        '& .MuiSelect-icon': { color: 'common.white' },
        '& .MuiSelect-select': { py: 0.5 },
      }}
    >
      {store.sortOptions.map((option) => (
        <MenuItem key={option.label} value={option.label} onClick={() => choose(option.label)}>
          {translate(option.label)}
        </MenuItem>
      ))}
    </Select>
  )
})
