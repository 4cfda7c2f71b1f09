// The way into the dealer's inventory: a keyword field, the eleven filter tiles whose lists
// cascade, and the buttons that open the results, clear every filter or open the favourites.
// Everything it shows lives in its store, which goes on with the screens it opens.
import ClearIcon from '@mui/icons-material/Clear'
import CloseIcon from '@mui/icons-material/Close'
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { generateWidgetWithImageBG } from '../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { runAction } from '../shell/store.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { BusyOverlay } from '../shell/utils/widgets/busy_overlay.tsx'
import { PrimaryBackgroundButton } from '../shell/utils/widgets/primary_background_button.tsx'
import { filterStatesInOrder } from './filter_family.ts'
import { FilterTileSlot } from './filter_tile.tsx'
import type { InventoryStore } from './inventory_store.ts'
import { useInventoryStore } from './inventory_store_context.ts'
import { LoadFailure } from '../shell/utils/widgets/load_failure.tsx'

export const KEYWORD_HINT = 'Enter keywords...'

/** The keyword: every change is the store's `searchQuery`; the end icon empties both. */
const KeywordField = observer(function KeywordField({ store }: { readonly store: InventoryStore }) {
  const translate = useTranslate()
  const controller = store.searchQueryController
  // Writes the controller and the query in one action, so observers never see one changed without
  // the other. The field draws the controller's text while the end icon follows searchQuery. After
  // typing "red" both hold "red" and the icon clears; pressing it sets both to the empty text, and
  // pressing it again changes nothing.
  const setKeyword = (text: string) =>
    runAction('InventoryStore', 'searchQuery', () => {
      controller.setText(text)
      store.searchQuery = text
    })
  const empty = store.searchQuery === ''
  return (
    <TextField
      fullWidth
      variant="filled"
      hiddenLabel
      value={controller.text}
      placeholder={translate(KEYWORD_HINT)}
      onChange={(event) => setKeyword(event.target.value)}
      // The keyboard's action key only closes it: nothing is searched until "Find Vehicles".
      onKeyDown={(event) => {
        // Dropping the focus is what puts the on-screen keyboard away. The cast is needed because
        // React types a key event's target as a plain EventTarget, which has no blur().
        if (event.key === 'Enter') (event.target as HTMLElement).blur()
      }}
      slotProps={{
        htmlInput: {
          'aria-label': translate('Keywords'),
          enterKeyHint: 'done',
          'data-testid': 'keywordField',
        },
        input: {
          disableUnderline: true,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={translate(empty ? 'Search' : 'Clear keywords')}
                onClick={() => setKeyword('')}
                edge="end"
              >
                {empty ? <SearchIcon /> : <ClearIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiFilledInput-root': { bgcolor: 'common.white', borderRadius: 0 },
        '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
          bgcolor: 'common.white',
        },
        '& input::placeholder': { fontStyle: 'italic', color: 'grey.800', opacity: 1 },
      }}
    />
  )
})

const FavouritesBar = observer(function FavouritesBar({
  store,
}: {
  readonly store: InventoryStore
}) {
  const translate = useTranslate()
  // The bar takes no room until the favourites load started by InventorySearch has filled the
  // array, and it goes again when the array becomes empty. The check stands after the hook, since
  // hooks must run in the same order on every render.
  if (store.favouriteInventories.length === 0) return null
  return (
    <Box sx={{ bgcolor: 'grey.700' }}>
      <Button
        fullWidth
        data-testid="favouritesButton"
        onClick={() => void store.navigate(NavigationStates.FAVOURITE_INVENTORY, { store })}
        sx={{ color: 'common.white', textTransform: 'none', fontSize: 16 }}
      >
        {translate('Favorites')}
      </Button>
    </Box>
  )
})

/**
 * Its own observer, so a change of isSearchFieldsLoading redraws only the veil and not the tiles
 * and buttons.
 */
const SearchVeil = observer(function SearchVeil({ store }: { readonly store: InventoryStore }) {
  return store.isSearchFieldsLoading ? <BusyOverlay /> : null
})

export const SEARCH_FIELDS_LOAD_FAILED = 'The search choices could not be loaded.'

/** A failed search-fields request, above the tiles, whichever tile asked. */
const SearchFieldsFailure = observer(function SearchFieldsFailure({
  store,
}: {
  readonly store: InventoryStore
}) {
  // Called before the early return, because a hook skipped on some renders would break React's
  // hook order when the load state changes.
  const { palette } = useTheme()
  if (store.searchFieldsLoad !== 'failed') return null
  return (
    <LoadFailure
      what={SEARCH_FIELDS_LOAD_FAILED}
      onRetry={() => store.retrySearchFields()}
      color={palette.common.white}
    />
  )
})

/**
 * Lays the page out and leaves most of the watching to its children: the keyword field, each tile
 * slot, the failure message, the favourites bar and the veil receive the store and observe what
 * they need from it.
 */
export const InventorySearch = observer(function InventorySearch() {
  const store = useInventoryStore()
  const translate = useTranslate()
  useEffect(() => {
    // Both loads start on mount and neither waits for the other. The tiles can be used before the
    // favourites arrive, and the favourites bar appears when they do.
    store.loadAllInitialSearchFilters()
    void store.loadFavouriteInventories()
  }, [store])
  // Only the filter region scrolls. It takes the height left over by the keyword field, the
  // buttons and the favourites bar, and its minHeight 0 lets it shrink below the height of its
  // tiles so that those stay in view on a short screen. The safe-area insets keep the controls
  // clear of notches and the home indicator. The veil comes last inside the positioned box.
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.INVENTORY),
    body: (
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <KeywordField store={store} />
        <Box
          data-testid="filterRegion"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '40px' }}
        >
          <SearchFieldsFailure store={store} />
          {filterStatesInOrder.map((state) => (
            <FilterTileSlot key={state} store={store} state={state} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', bgcolor: 'common.white' }}>
          <Box sx={{ flex: 1 }}>
            <PrimaryBackgroundButton
              label={translate('Find Vehicles')}
              icon={<SearchIcon />}
              onPressed={() => void store.navigate(NavigationStates.INVENTORY_SEARCH_RESULTS)}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <PrimaryBackgroundButton
              label={translate('Clear')}
              icon={<CloseIcon />}
              onPressed={() => {
                // The keyword field draws the controller's text rather than the query, so the
                // controller is cleared here along with the filters.
                store.resetAllFilters()
                store.searchQueryController.clear()
              }}
            />
          </Box>
        </Box>
        <FavouritesBar store={store} />
        <SearchVeil store={store} />
      </Box>
    ),
  })
})
