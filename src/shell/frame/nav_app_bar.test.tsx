// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { ContactAction } from './nav_app_bar.tsx'
import {
  NavigationStates as S,
  NavigationStatesExtension as States,
} from '../navigation/navigation_states.ts'
import { installScreenTable, type ScreenRow } from '../navigation/screen_properties.ts'

afterEach(cleanup)

/**
 * A minimal table row whose title and screen content are both the route, with no account required,
 * so nothing stands between the tap and the page.
 */
function plain(route: string): ScreenRow {
  return {
    describe: () => ({ title: route, route, requiresAccount: false }),
    screen: () => route,
  }
}

it('the contact button draws its own icon when the bar picture does not load, and opens Contact Us', async () => {
  installScreenTable({
    HOMESCREEN: plain('homescreen'),
    MENU: plain('menu'),
    CONTACT_US: plain('contact_us'),
  })
  const root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen', 'menu') })
  root.navStore.changeBasePageOnLocationChange()
  const { container } = render(<ContactAction navStore={root.navStore} />)
  const picture = container.querySelector('img')
  if (picture === null) throw new Error('no bar picture')
  // jsdom does not load pictures by default, so the failure is fired by hand; it sets imageFailed,
  // and the img gives way to the drawn icon.
  fireEvent.error(picture)
  // Drawn at once: nothing has to arrive, so nothing can fail to.
  expect(screen.getByTestId('contact-card-icon')).toBeInTheDocument()
  // The name comes from the control's label, since the picture has an empty alt; it therefore
  // holds after the picture is gone.
  fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }))
  // The click handler discards the promise of pushPage, so the test waits one timer turn, inside
  // act so that resulting React updates are flushed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  // The tab's own page is not in this list: after one push it holds the contact page alone. A
  // missing navigator gives an empty list, which fails the comparison below.
  const pages = root.navStore.currentBaseNavigator?.pages ?? []
  expect(pages.map((page) => States.name(page.state))).toEqual([States.name(S.CONTACT_US)])
})
