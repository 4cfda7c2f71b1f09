// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { installScreenTable } from '../../shell/navigation/screen_properties.ts'
import { MainStoreContext } from '../../shell/root_context.ts'
import { UrlScreen } from './url_screen.tsx'

// Without this, a frame left by an earlier test would stay in the document and be the first one
// `frame` finds.
afterEach(cleanup)

let root: NavigationTestRoot
// A new root for each test keeps an address set by `setURL` in one from reaching the next.
beforeEach(() => {
  installScreenTable({})
  root = new NavigationTestRoot()
})

/**
 * Leaving out `url` passes undefined, which makes the screen fall back to the navigation store.
 */
function show(url?: string) {
  return render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <UrlScreen url={url} />
    </MainStoreContext.Provider>,
  )
}

const frame = () => document.querySelector('iframe')

describe('UrlScreen', () => {
  it.each(['https://dealer.example/specials?page=2', 'http://dealer.example/'])(
    'loads %s in a frame without same-origin rights',
    (address) => {
      show(address)
      expect(frame()?.getAttribute('src')).toBe(address)
      // A missing attribute becomes an empty text, which fails the `allow-scripts` check, so the
      // two negative checks cannot pass merely because there is no sandbox.
      const sandbox = frame()?.getAttribute('sandbox') ?? ''
      expect(sandbox).toContain('allow-scripts')
      expect(sandbox).not.toContain('allow-same-origin')
      expect(sandbox).not.toContain('allow-top-navigation')
    },
  )

  // The relative path matters too: a browser would resolve it against the app's own address.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative/page',
    '',
  ])('refuses %j and says so', (address) => {
    show(address)
    expect(frame()).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown in the app.')
  })

  // The second `setURL` comes after the first render, whose address the screen keeps in its state.
  it("without an address shows the navigation store's address of the moment it opens", () => {
    act(() => root.navStore.setURL('https://dealer.example/first'))
    show()
    act(() => root.navStore.setURL('https://dealer.example/second'))
    expect(frame()?.getAttribute('src')).toBe('https://dealer.example/first')
  })
})
