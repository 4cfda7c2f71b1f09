/*
 * Drives FirstScreen on fake timers through its three ways to settle: no hold, a screen shown
 * after a hold, and a hold that runs out. Each case switches to fake timers before it calls
 * `hold`, because the timeout started there has to be a fake one for the test to advance it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FirstScreen } from './first_screen.ts'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A promise cannot be asked for its state, so a callback sets a flag; advancing by 0 ms lets
 * pending callbacks run before the flag is read.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('first screen', () => {
  it('holds nothing back without a hold', async () => {
    vi.useFakeTimers()
    const firstScreen = new FirstScreen()
    expect(await settled(firstScreen.painted())).toBe(true)
    expect(firstScreen.isPainted).toBe(true)
  })

  it('holds work back until a shown screen has been painted', async () => {
    vi.useFakeTimers()
    const firstScreen = new FirstScreen()
    firstScreen.hold()
    const painted = firstScreen.painted()
    expect(await settled(painted)).toBe(false)
    firstScreen.screenShown()
    // Committed, not yet painted: what waits for the paint (a page's focus) still waits.
    expect(firstScreen.isPainted).toBe(false)
    // The frame is painted first.
    await vi.advanceTimersByTimeAsync(1000)
    // The 1000 ms reach the fallback timer in `screenShown`, so this holds even where
    // `requestAnimationFrame` does not exist.
    expect(await settled(painted)).toBe(true)
    expect(firstScreen.isPainted).toBe(true)
  })

  it('lets work go after the longest wait when no screen is shown', async () => {
    vi.useFakeTimers()
    const firstScreen = new FirstScreen()
    firstScreen.hold(3000)
    const painted = firstScreen.painted()
    await vi.advanceTimersByTimeAsync(2999)
    expect(await settled(painted)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(painted)).toBe(true)
  })
})
