// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ImageCache } from '../../../platform/image_cache/image_cache.ts'
import { bar, NavigationTestRoot } from '../../../test_support/navigation_root.ts'
import { NavigatorView } from '../../navigation/navigator_view.tsx'
import { installScreenTable } from '../../navigation/screen_properties.ts'
import { ImageCacheContext } from '../../network_image/image_cache_context.ts'
import { MainStoreContext } from '../../root_context.ts'
import { ImageGallery, type ImageGalleryProps } from './image_gallery.tsx'

/**
 * One photo more than the gallery's default of three thumbnails, so 4 - 3 leaves the "+1" on the
 * last of them.
 */
const PHOTOS = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg']

let root: NavigationTestRoot
/**
 * The paths asked of the fake cache, in order. A test may empty it midway to see only the requests
 * that follow.
 */
let loaded: string[]
/**
 * Stands in for the network image cache and answers at once with a small blob. `new URL` throws on
 * a relative address, so a picture has to reach the cache with its address already made absolute;
 * keeping the pathname alone leaves the host out of the expectations.
 */
const images: ImageCache = {
  load: (url) => {
    loaded.push(new URL(url).pathname)
    return Promise.resolve(new Blob(['picture'], { type: 'image/png' }))
  },
  forget: () => Promise.resolve(),
}

// Puts a signed-in customer on a base page, so that `show` finds a current navigator. The empty
// `act` lets pending promises and the renders they cause finish before the test begins.
beforeEach(async () => {
  installScreenTable({
    HOMESCREEN: {
      describe: () => ({ title: 'Home', route: 'home', requiresAccount: false }),
      screen: () => null,
    },
  })
  root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen', 'menu') })
  root.navStore.changeBasePageOnLocationChange()
  await act(async () => {})
  loaded = []
  // jsdom has no object URLs, so both functions are given simple substitutes for showing blobs.
  URL.createObjectURL = () => 'blob:test'
  URL.revokeObjectURL = () => {}
})
// Unmounts first, so no view is still on screen when the screen table is emptied.
afterEach(() => {
  cleanup()
  installScreenTable({})
})

/**
 * Draws the gallery beside a view of the same navigator: the viewer is a modal pushed there, and
 * without `NavigatorView` a tap would add a route that nothing displays. `props` come after
 * `urls`, so a test can replace the photos too.
 */
function show(props: Partial<ImageGalleryProps> = {}) {
  const navigator = root.navStore.currentBaseNavigator?.navigator
  if (navigator === undefined) throw new Error('no navigator')
  render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <ImageCacheContext value={images}>
        <ImageGallery urls={PHOTOS} {...props} />
        <NavigatorView navigator={navigator} current />
      </ImageCacheContext>
    </MainStoreContext.Provider>,
  )
  return navigator
}

const viewer = () => screen.queryByRole('dialog', { name: 'Photo viewer' })
/**
 * Reads the label of the slide in view, such as "3 of 4"; undefined while no viewer is open.
 */
const currentSlide = () =>
  document.querySelector('.yarl__slide_current')?.getAttribute('aria-label')

describe('ImageGallery', () => {
  it('shows at most three thumbnails under its title, the last telling how many more there are', () => {
    show({ title: 'Showroom' })
    expect(screen.getByRole('heading', { name: 'Showroom' })).toBeInTheDocument()
    const thumbnails = screen.getAllByRole('button', { name: /^Open photo/ })
    // The total in each name counts all four photos, not the three that are drawn.
    expect(thumbnails.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Open photo 1 of 4',
      'Open photo 2 of 4',
      'Open photo 3 of 4',
    ])
    // Seen, not read out: the names already tell the count.
    expect(within(thumbnails[2] as HTMLElement).getByText('+1')).toHaveAttribute(
      'aria-hidden',
      'true',
    )
  })

  it.each([
    ['two photos', PHOTOS.slice(0, 2), 2],
    ['no photos', [], 0],
  ])('with %s shows %s thumbnails and no count', (_, urls, count) => {
    // An empty title is treated like a missing one, so no heading appears. With two photos 2 - 2
    // leaves nothing over and no count; with none the gallery renders nothing at all.
    show({ urls, title: '' })
    expect(screen.queryAllByRole('button', { name: /^Open photo/ })).toHaveLength(count)
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.queryByText(/^\+/)).toBeNull()
  })

  it('opens the viewer at the tapped photo; arrows step within the list; Escape closes it', async () => {
    const navigator = show()
    // Drops the requests of the thumbnails, so the list holds what the viewer asks for. Opened at
    // index 2 with one picture preloaded on either side, it needs indexes 1 to 3, and `/p/1.jpg`
    // stays out.
    loaded = []
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 3 of 4' }))
    await waitFor(() => expect(viewer()).toBeInTheDocument())
    expect(currentSlide()).toBe('3 of 4')
    // The viewer takes the focus, so the keys reach it.
    expect(viewer()).toContainElement(document.activeElement as HTMLElement)
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'modal'])
    // The pictures beside the one shown come through the image cache; the others wait.
    await waitFor(() =>
      expect(new Set(loaded)).toEqual(new Set(['/p/2.jpg', '/p/3.jpg', '/p/4.jpg'])),
    )

    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowRight' })
    await waitFor(() => expect(currentSlide()).toBe('4 of 4'))
    // A second step at the last photo must do nothing, since the carousel is finite; a looping one
    // would go on to "1 of 4". The empty `act` gives a wrong step time to show before the check.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowRight' })
    await act(async () => {})
    expect(currentSlide()).toBe('4 of 4')

    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' })
    await waitFor(() => expect(viewer()).toBeNull())
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page'])
  })

  it('the back button closes the viewer before anything else', async () => {
    const navigator = show()
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 1 of 4' }))
    await waitFor(() => expect(viewer()).toBeInTheDocument())
    // Popping goes through the navigation store, as opposed to the viewer's own close; the page
    // beneath must survive it.
    await act(async () => {
      expect(await root.navStore.popPage()).toBe(true)
    })
    expect(viewer()).toBeNull()
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page'])
  })

  it('names the viewer and its buttons in the chosen language', async () => {
    const spanish: Record<string, string> = {
      'Photo viewer': 'Visor de fotos',
      '{index} of {total}': '{index} de {total}',
      Close: 'Cerrar',
      Next: 'Siguiente',
      'Zoom in': 'Acercar',
    }
    // Replaced before the first render. Texts missing from the table fall back to English, which
    // is why the thumbnail is still found by its English name below.
    root.translationStore.translate = (english) => spanish[english] ?? english
    show()
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 2 of 4' }))
    const dialog = await screen.findByRole('dialog', { name: 'Visor de fotos' })
    // The template is translated with its placeholders intact and the numbers are filled in
    // afterwards: index 1 of four gives "2 de 4".
    expect(currentSlide()).toBe('2 de 4')
    for (const name of ['Cerrar', 'Siguiente', 'Acercar'])
      expect(within(dialog).getByRole('button', { name })).toBeInTheDocument()
  })
})
