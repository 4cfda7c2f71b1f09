// The vehicles that match the search, as a list of cards that loads a page of 20 whenever its
// end comes into view, under an app bar with the running count and the sort control. Back
// resets the results, so the next search starts with a new count and the first order.
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, type ReactNode } from 'react'
import { Virtuoso } from 'react-virtuoso'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { generateWidgetWithImageBG } from '../shell/helpers/generate_widget_with_image_bg.tsx'
import { usePageBackHandler } from '../shell/navigation/page_back_handler.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { BusyOverlay } from '../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../shell/utils/widgets/load_failure.tsx'
import type { InventoryStore } from './inventory_store.ts'
import { useInventoryStore, VehicleListContext } from './inventory_store_context.ts'
import { CARD_GAP, InventoryVehicleCard } from './inventory_vehicle_card.tsx'
import { SortControl } from './sort_control.tsx'
import { Spinner } from '../shell/frame/spinner.tsx'

export const EMPTY_RESULTS_TEXT = 'Sorry! This is empty'
export const RESULTS_LOAD_FAILED = 'The vehicles could not be loaded.'
export const COUNT_LOAD_FAILED = 'The number of matching vehicles could not be loaded.'

const Centred = ({ children }: { readonly children: ReactNode }) => (
  <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {children}
  </Box>
)

/** Under the last card: the small spinner while a further page loads, or that page's failure. */
const MorePages = observer(function MorePages({ context }: { readonly context?: InventoryStore }) {
  const translate = useTranslate()
  const list = context?.paginationKey
  // Shown only when cards already exist; a failure with no cards is drawn by ResultList in place
  // of the whole list, so the two messages never appear together.
  if (list?.hasFailed === true && list.items.length > 0)
    return <LoadFailure what={RESULTS_LOAD_FAILED} onRetry={() => void list.loadNextPage()} />
  // The empty-list check leaves the first page's loading to the centred spinner in ResultList, so
  // the footer doesn't add a second one.
  if (list === undefined || !list.isLoading || list.items.length === 0) return null
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <Spinner size={24} label={translate('Loading')} />
    </Box>
  )
})

const ResultList = observer(function ResultList({ store }: { readonly store: InventoryStore }) {
  const translate = useTranslate()
  const list = store.paginationKey
  // The order of these checks matters: first-page loading, then a failure with nothing to show,
  // then an empty result, and only then the cards. A failure after some cards have loaded passes
  // through to the list, which keeps them on screen while MorePages reports it underneath.
  if (list.isFirstPageLoading) {
    return (
      <Centred>
        <Spinner label={translate('Loading')} />
      </Centred>
    )
  }
  if (list.hasFailed && list.items.length === 0)
    return <LoadFailure what={RESULTS_LOAD_FAILED} onRetry={() => void list.loadNextPage()} />
  if (list.isEmpty) {
    return (
      <Centred>
        <Typography sx={{ fontSize: 16 }}>{translate(EMPTY_RESULTS_TEXT)}</Typography>
      </Centred>
    )
  }
  // The last counted vehicle has no gap after it.
  const lastCounted = (store.searchResultCount ?? 0) - 1
  // With a count of 45, lastCounted is 44: cards 0 to 43 get the gap and card 44 gets none. While
  // the count is unknown lastCounted is -1, so no card has a gap. The index in the item key keeps
  // keys distinct when a VIN is absent or occurs twice. The footer reads the store from Virtuoso's
  // context, which lets MorePages stay one module-level component instead of being created anew,
  // and remounted, on each render.
  return (
    <Virtuoso<InventoryItem, InventoryStore>
      data-testid="inventoryResults"
      style={{ height: '100%' }}
      data={list.items.slice()}
      context={store}
      endReached={() => void list.loadNextPage()}
      computeItemKey={(index, vehicle) => `${index}:${vehicle.vin ?? ''}`}
      components={{ Footer: MorePages }}
      itemContent={(index, vehicle) => (
        <Box sx={{ px: 1, pt: index === 0 ? 1 : 0, pb: index < lastCounted ? `${CARD_GAP}px` : 0 }}>
          <InventoryVehicleCard index={index} vehicle={vehicle} />
        </Box>
      )}
    />
  )
})

export const InventorySearchResults = observer(function InventorySearchResults() {
  const store = useInventoryStore()
  useEffect(() => {
    // The cards' price blocks follow the location's price switches, like the details'.
    store.checkDisabledFeatures()
    // Both loads are guarded, so mounting again with a store that already holds results requests
    // nothing twice. The count is fetched only while it is undefined. The first page is fetched
    // only while there are no items and the list isn't at its last page, so a search that ended
    // with no matches isn't repeated.
    if (store.totalItemCount === undefined) void store.loadSearchData()
    const list = store.paginationKey
    if (list.items.length === 0 && !list.isLastPage) void list.loadNextPage()
  }, [store])
  usePageBackHandler(() => {
    store.resetSearchResults()
    return true
  })
  // Memoised so that the context value keeps its identity while the store is the same; a new
  // object on each render would re-render every consumer below the provider.
  const list = useMemo(() => ({ store, favourites: false }), [store])
  // The key is there because the element is passed inside an array. A new order reloads the list
  // through refresh(), and the count is not requested again here.
  const sort = (
    <SortControl key="sort" store={store} onResort={() => void store.paginationKey.refresh()} />
  )
  return (
    <VehicleListContext.Provider value={list}>
      {generateWidgetWithImageBG({
        appBar: store.getAppBar(NavigationStates.INVENTORY_SEARCH_RESULTS, {
          overrideActions: [sort],
        }),
        body: <ResultsBody store={store} />,
      })}
    </VehicleListContext.Provider>
  )
})

/**
 * A failed count only adds a message above the list, so the cards stay usable. The list's box
 * needs minHeight 0: without it a flex child won't shrink below its content, and the list could
 * outgrow the page instead of scrolling inside it.
 */
const ResultsBody = observer(function ResultsBody({ store }: { readonly store: InventoryStore }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'rgba(255,255,255,0.75)',
      }}
    >
      {store.countLoad === 'failed' ? (
        <LoadFailure what={COUNT_LOAD_FAILED} onRetry={() => void store.loadSearchData()} />
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ResultList store={store} />
      </Box>
      {store.isRefreshing ? <BusyOverlay /> : null}
    </Box>
  )
})
