// One filter tile of the search screen, the same for all eleven filters: the filter's name and
// what is chosen, and, open, its choice list. At most one tile is open: opening one makes the
// store give the open one a new key, which builds it anew, closed.
import CheckIcon from '@mui/icons-material/Check'
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import ListItemButton from '@mui/material/ListItemButton'
import Switch from '@mui/material/Switch'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../shell/root_context.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { FilterState, filterFamily, SearchFilterStateExtension } from './filter_family.ts'
import type { InventoryStore } from './inventory_store.ts'

interface TileProps {
  readonly store: InventoryStore
  readonly state: FilterState
}

const CertifiedRow = observer(function CertifiedRow({ store }: { readonly store: InventoryStore }) {
  const translate = useTranslate()
  return (
    <FormControlLabel
      data-testid="certifiedRow"
      labelPlacement="start"
      label={translate('Certified')}
      control={
        <Switch
          checked={store.certified}
          onChange={(_event, checked) => store.onCertifiedChanged(checked)}
        />
      }
      sx={{
        m: 0,
        px: 2,
        py: 0.5,
        width: '100%',
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': { fontWeight: 700, color: 'common.black' },
      }}
    />
  )
})

/** The rows of the open filter: none while lists load, and none for a tile that is not current. */
const ChoiceList = observer(function ChoiceList({ store, state }: TileProps) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  if (store.isSearchFieldsLoading || store.filterState !== state) return null
  const count = store.filterItemCount
  const primary = mainStore.primaryColor.main
  const certifiedRow = state === FilterState.Condition && store.shouldShowCertified ? count - 1 : -1
  const rows = Array.from({ length: count }, (_, row) => row)
  return (
    <Box role="list" data-testid={`choices_${state}`}>
      {rows.map((row) => {
        const selected = row !== certifiedRow && store.isFilterItemSelected(row)
        const title = store.getFilterItemTitle(row)
        return (
          <Box role="listitem" key={row}>
            {row > 0 ? <Divider sx={{ ml: 2 }} /> : null}
            {row === certifiedRow ? (
              <CertifiedRow store={store} />
            ) : (
              <ListItemButton
                data-testid="choiceRow"
                aria-pressed={selected}
                onClick={() => store.addOrRemoveFilterItem(row)}
                sx={{
                  color: selected ? primary : 'rgba(0,0,0,0.87)',
                  fontWeight: selected ? 700 : 400,
                  justifyContent: 'space-between',
                }}
              >
                {/* Row 0 is the filter's own label; the others are the feed's values. */}
                {row === 0 ? translate(title) : title}
                {selected ? <CheckIcon sx={{ fontSize: 24, color: primary }} /> : null}
              </ListItemButton>
            )}
          </Box>
        )
      })}
    </Box>
  )
})

const TileSummary = observer(function TileSummary({ store, state }: TileProps) {
  const translate = useTranslate()
  const spec = filterFamily[state]
  const chosen = store.filterText(state)
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box component="span" sx={{ display: 'block', fontWeight: 700, color: 'common.white' }}>
        {translate(SearchFilterStateExtension.name(state))}
      </Box>
      <Box
        component="span"
        data-testid={`subtitle_${state}`}
        sx={{
          display: 'block',
          color: 'common.white',
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {chosen === spec.allLabel ? translate(chosen) : chosen}
      </Box>
    </Box>
  )
})

/** A tile as it starts: closed. The store's new key for it builds it anew, closed again. */
const FilterTile = function FilterTile({ store, state }: TileProps) {
  return (
    <Accordion
      disableGutters
      square
      elevation={0}
      data-testid={`filterTile_${state}`}
      onChange={(_event, expanded) => store.onExpansionTileExpander(expanded, state)}
      sx={{ bgcolor: 'transparent', color: 'common.white', '&::before': { display: 'none' } }}
    >
      {/* White text over the location's picture reads on a scrim. */}
      <AccordionSummary
        expandIcon={<ExpandMoreIcon sx={{ color: 'common.white' }} />}
        sx={{ bgcolor: 'rgba(0,0,0,0.6)', borderBottom: '1px solid rgba(255,255,255,0.2)' }}
      >
        <TileSummary store={store} state={state} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, bgcolor: 'rgba(255,255,255,0.8)', color: 'common.black' }}>
        <ChoiceList store={store} state={state} />
      </AccordionDetails>
    </Accordion>
  )
}

/** The tile under its current key. */
export const FilterTileSlot = observer(function FilterTileSlot({ store, state }: TileProps) {
  return <FilterTile key={store[filterFamily[state].tileKey]} store={store} state={state} />
})
