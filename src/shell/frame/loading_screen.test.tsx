// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { LoadingScreen, RING_AFTER_MS } from './loading_screen.tsx'

// The tree is unmounted while the fake clock is still installed, so timers the component clears on
// its way out belong to the clock that made them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

it('says it is loading at once and turns its ring only once the wait has lasted', () => {
  // The clock must be replaced before the render, or the ring's delay would be scheduled on the
  // real one and advancing would not reach it.
  vi.useFakeTimers()
  render(<LoadingScreen translationStore={undefined} />)
  expect(screen.getByRole('status')).toHaveTextContent('Loading')
  expect(screen.queryByRole('progressbar')).toBeNull()
  // One millisecond short of the limit there is still no ring; the single millisecond after it
  // brings the ring, which pins the exact boundary.
  act(() => vi.advanceTimersByTime(RING_AFTER_MS - 1))
  expect(screen.queryByRole('progressbar')).toBeNull()
  act(() => vi.advanceTimersByTime(1))
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
})
