// The home tab's page: the location's tiles over its darkened, blurred background picture. The
// grid is laid out for the space the page body actually has, so five rows fill it exactly.
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import { flushSync } from 'react-dom'
import { LocationBackdrop } from './location_backdrop.tsx'
import { plainScreen } from '../theme_boundary.tsx'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { useMainStore } from '../root_context.ts'
import { HomeScreenBuilder, HomeScreenConstraints } from './home_screen_builder.ts'
import { HomeScreenTile, titleLines } from './home_screen_tile.tsx'

export const HOME_LANGUAGE_SCOPE = 'home'
/** The black veil over the blurred picture: alpha 80 of 255. */
const VEIL_OPACITY = 80 / 255

interface Size {
  readonly width: number
  readonly height: number
}

/**
 * The element's content size, followed as it changes; undefined until the browser has laid it
 * out. Nothing asks for a layout: the observer hears the one of the frame that draws the
 * element, and what its size changes is drawn before that frame is painted.
 */
function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, Size | undefined] {
  const ref = useRef<T>(null)
  const [size, setSize] = useState<Size>()
  useLayoutEffect(() => {
    const element = ref.current
    if (element === null || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return
      const { width, height } = entry.contentRect
      flushSync(() =>
        setSize((previous) =>
          previous?.width === width && previous.height === height ? previous : { width, height },
        ),
      )
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [ref, size]
}

/**
 * The grid's size before its first layout, for the titles' lines only (the boxes are CSS): the
 * screen less the two bars. The layout's own size replaces it before the frame is painted.
 */
function sizeBeforeLayout(): Size {
  const BARS = 2 * 56
  return { width: screen.width, height: Math.max(0, screen.height - BARS) }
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

/** The tiles, placed in the grid's own size (inside the safe area); rows past five are cut. */
const HomeScreenGrid = observer(function HomeScreenGrid() {
  const tiles = useMainStore().locationStore.currentLocation?.homeScreen ?? []
  const [ref, measured] = useElementSize<HTMLDivElement>()
  const size = measured ?? sizeBeforeLayout()
  const constraints = new HomeScreenConstraints(size.width, size.height)
  const placed = new HomeScreenBuilder().build(tiles)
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
      {placed.map((tile, index) => (
        <HomeScreenTile
          key={index}
          placed={tile}
          titleLines={titleLines(constraints.boxOf(tile).height)}
        />
      ))}
    </div>
  )
})
