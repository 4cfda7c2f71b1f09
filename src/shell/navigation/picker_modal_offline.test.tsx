// @vitest-environment jsdom
// A picker whose code does not arrive (offline, a replaced build) ends like any other modal whose
// code did not arrive: closed as dismissed, with the load-failure toast, and the app stays up.
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { renderCurrentNavigator } from '../../test_support/render_navigator.tsx'
import { toasts } from '../utils/widgets/toast.tsx'
import { LOAD_FAILED_TEXT } from './lazy_view.tsx'

vi.mock('./picker_content.tsx', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

afterEach(cleanup)

it('a date picker whose code does not arrive closes as dismissed and says so', async () => {
  const root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen') })
  root.navStore.changeBasePageOnLocationChange()
  const navigator = renderCurrentNavigator(root)
  let answer: Promise<Date | undefined> = Promise.resolve(new Date())
  act(() => {
    answer = root.navStore.pushDatePicker(new Date(2030, 4, 10), () => undefined)
  })
  await expect(answer).resolves.toBeUndefined()
  expect(toasts.current?.text).toBe(LOAD_FAILED_TEXT)
  expect(navigator.navigator.routes).toHaveLength(1)
  expect(screen.queryByRole('dialog')).toBeNull()
})
