// The home tab's page: the location's tiles over its darkened, blurred background picture. The
// grid is laid out for the space the page body actually has, so five rows fill it exactly.
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import { LocationBackdrop } from './location_backdrop.tsx'
import { plainScreen } from '../theme_boundary.tsx'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { useMainStore } from '../root_context.ts'
import { HomeScreenBuilder, HomeScreenConstraints } from './home_screen_builder.ts'
import { HomeScreenTile } from './home_screen_tile.tsx'

export const HOME_LANGUAGE_SCOPE = 'home'
/** The black veil over the blurred picture: alpha 80 of 255. */
const VEIL_OPACITY = 80 / 255

interface Size {
  readonly width: number
  readonly height: number
}

/** The element's content size, followed as it changes. */
function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, Size | undefined] {
  const ref = useRef<T>(null)
  const [size, setSize] = useState<Size>()
  useLayoutEffect(() => {
    const element = ref.current
    if (element === null) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      setSize((previous) =>
        previous?.width === width && previous.height === height ? previous : { width, height },
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [ref, size]
}

export const HomeScreenPage = plainScreen(
  observer(function HomeScreenPage() {
    const mainStore = useMainStore()
    const locale = mainStore.translationStore.initialLocale
    return (
      <div
        lang={locale}
        data-language-scope={HOME_LANGUAGE_SCOPE}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {mainStore.navStore.getAppBar(NavigationStates.HOMESCREEN)}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <LocationBackdrop gradientOpacity={1} veilOpacity={VEIL_OPACITY} />
          <HomeScreenGrid />
        </div>
      </div>
    )
  }),
)

/** The tiles, placed for the grid's own size (inside the safe area); rows past five are cut. */
const HomeScreenGrid = observer(function HomeScreenGrid() {
  const tiles = useMainStore().locationStore.currentLocation?.homeScreen ?? []
  const [ref, size] = useElementSize<HTMLDivElement>()
  const constraints =
    size === undefined || size.width === 0
      ? undefined
      : new HomeScreenConstraints(size.width, size.height)
  const placed = constraints === undefined ? [] : new HomeScreenBuilder(constraints).build(tiles)
  return (
    <div
      ref={ref}
      data-testid="home-grid"
      style={{
        position: 'absolute',
        top: 0,
        left: 'env(safe-area-inset-left)',
        right: 'env(safe-area-inset-right)',
        bottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      {constraints === undefined
        ? null
        : placed.map((tile, index) => (
            <HomeScreenTile key={index} placed={tile} constraints={constraints} />
          ))}
    </div>
  )
})
