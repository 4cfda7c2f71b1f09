// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { FirstScreen } from '../first_screen.ts'
import { MainStoreContext } from '../root_context.ts'
import { PageFrame } from './page_frame.tsx'

afterEach(() => {
  cleanup()
  // Fake timers set by one test would otherwise stay on for the next.
  vi.useRealTimers()
})

function showPage(firstScreen: FirstScreen) {
  // `PageFrame` reads only `firstScreen` from the root, hence the cast.
  const root = { firstScreen } as unknown as MainStore
  render(
    <MainStoreContext value={root}>
      <PageFrame shown title="Home" routeName="/">
        <h1>Home</h1>
      </PageFrame>
    </MainStoreContext>,
  )
  return screen.getByRole('heading', { name: 'Home' })
}

describe('PageFrame', () => {
  it('moves the focus to the heading at once once the first screen has been painted', () => {
    // A first screen that was not held counts as painted, so the focus moves in the mount effect.
    expect(showPage(new FirstScreen())).toHaveFocus()
  })

  it('moves the focus of a page shown before the first paint once that paint is done', async () => {
    vi.useFakeTimers()
    const firstScreen = new FirstScreen()
    // Must come before the render, because the frame checks for the paint when its effect runs.
    firstScreen.hold()
    const heading = showPage(firstScreen)
    expect(heading).not.toHaveFocus()
    firstScreen.screenShown()
    // The async form also runs promise callbacks, through which the frame learns of the paint.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(heading).toHaveFocus()
  })
})
