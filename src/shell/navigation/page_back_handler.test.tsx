// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { renderCurrentNavigator } from '../../test_support/render_navigator.tsx'
import { clampToRange } from './modal_presenter.ts'
import { NavigationStates as S, NavigationStatesExtension as States } from './navigation_states.ts'
import { usePageBackHandler, type PageBackHandler } from './page_back_handler.ts'
import { installScreenTable, type ScreenRow } from './screen_properties.ts'

afterEach(cleanup)

/** Lets started, unawaited pushes and pops finish. */
async function settle(): Promise<void> {
  // One turn runs only what is queued by then; repeated turns let a step that schedules another
  // one finish too.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Answers the next back with whatever the test says, recording each question. */
const asked: string[] = []
let answer: () => boolean | Promise<boolean> = () => true

/**
 * The handler calls `answer` through the variable, so a test can change the reply after the form
 * is mounted. A click passes undefined instead, which makes the hook withdraw its handler while
 * the screen stays mounted.
 */
function Form({ name }: { name: string }) {
  const [keep, setKeep] = useState(true)
  usePageBackHandler(
    keep
      ? () => {
          asked.push(name)
          return answer()
        }
      : undefined,
  )
  return (
    <button type="button" onClick={() => setKeep(false)}>
      {name} {keep ? 'guarded' : 'free'}
    </button>
  )
}

function plain(route: string): ScreenRow {
  return {
    describe: () => ({ title: route, route, requiresAccount: false }),
    screen: () => route,
  }
}

let root: NavigationTestRoot

beforeEach(async () => {
  // Emptied in place, since the form's handler pushes to this same array.
  asked.length = 0
  answer = () => true
  installScreenTable({
    HOMESCREEN: plain('homescreen'),
    MENU: plain('menu'),
    CONTACT_US: plain('contact_us'),
    EMAIL: {
      describe: () => ({ title: 'Send Feedback', route: 'email', requiresAccount: false }),
      screen: () => <Form name="feedback" />,
    },
    WELCOME: plain('welcome'),
    SELECT_LANGUAGE: plain('select_language'),
  })
  root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen', 'menu') })
  root.navStore.changeBasePageOnLocationChange()
  // The page change above is not awaited, and the current navigator is rendered next, so it has to
  // settle first.
  await settle()
  renderCurrentNavigator(root)
  await act(() => root.navStore.pushPage(S.CONTACT_US))
  // Leaves contact_us with email on top; once mounted, the form there has registered its handler,
  // which is the starting point of the back handler tests.
  await act(() => root.navStore.pushPage(S.EMAIL))
})

/**
 * Page names from bottom to top, without the tab's root page: after the setup it gives contact_us,
 * email. With no current navigator it gives an empty list.
 */
function stack(): string[] {
  return (root.navStore.currentBaseNavigator?.pages ?? []).map((page) => States.name(page.state))
}

describe('a page back handler', () => {
  // Each row pairs a handler with the pages left after one back. Only an answer of false, given at
  // once or through a promise, keeps the email page.
  it.each<[string, PageBackHandler, string[]]>([
    ['refuses synchronously', () => false, ['contact_us', 'email']],
    ['refuses after a wait', () => Promise.resolve(false), ['contact_us', 'email']],
    ['lets the page go', () => true, ['contact_us']],
    [
      'fails, which lets the page go',
      () => {
        throw new Error('broken form')
      },
      ['contact_us'],
    ],
  ])('%s', async (_case, handler, pages) => {
    answer = handler
    let handled = false
    await act(async () => {
      handled = await root.navStore.popPage()
    })
    await settle()
    // True even when the handler refuses: the back was dealt with inside the app. False is the
    // result for a back handed to the browser, as on the welcome page below.
    expect(handled).toBe(true)
    expect(asked).toEqual(['feedback'])
    expect(stack()).toEqual(pages)
  })

  it('is asked by the app bar back button too, and only for its own page', async () => {
    answer = () => false
    // Covers the form's page, which stays mounted with its handler registered. Back then pops the
    // upper page without asking, although the answer would have been no.
    await act(() => root.navStore.pushPage(S.CONTACT_US))
    await act(() => root.navStore.popPage())
    await act(settle)
    expect(asked).toEqual([])
    expect(stack()).toEqual(['contact_us', 'email'])
    render(<>{root.navStore.getAppBar(S.EMAIL)}</>)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await act(settle)
    expect(asked).toEqual(['feedback'])
    expect(stack()).toEqual(['contact_us', 'email'])
  })

  it('is not asked while a dialog is open over its page, nor once the screen drops it', async () => {
    // With a refusing answer, the page can leave at the end only if its handler was not asked.
    answer = () => false
    const dialog = root.navStore.pushModalDialog(() => 'discard?')
    await act(settle)
    // This back closes the dialog, whose promise completes with no value, and leaves the email
    // page in place.
    await act(() => root.navStore.popPage())
    expect(await dialog).toBeUndefined()
    expect(asked).toEqual([])
    fireEvent.click(screen.getByRole('button', { name: 'feedback guarded' }))
    await act(() => root.navStore.popPage())
    await act(settle)
    expect(asked).toEqual([])
    expect(stack()).toEqual(['contact_us'])
  })

  it('pops nothing when a page was pushed over its own while it was asked', async () => {
    let release: (allowed: boolean) => void = () => undefined
    // The answer stays pending until the test calls `release`, which holds the pop halfway.
    answer = () => new Promise<boolean>((resolve) => (release = resolve))
    const first = root.navStore.popPage()
    // Lets the pop reach the handler; before that, `release` is still the function that does
    // nothing.
    await act(settle)
    // The handler asks the user; the user leaves by the contact button instead.
    await act(() => root.navStore.pushPage(S.CONTACT_US))
    // The permission was for the email page, which is now covered. Popping the top at this point
    // would remove the newly pushed contact page instead.
    release(true)
    await act(async () => {
      await first
    })
    expect(stack()).toEqual(['contact_us', 'email', 'contact_us'])
  })
})

describe('back with a modal open during onboarding', () => {
  it('closes the modal on a page that otherwise hands back to the browser', async () => {
    root.mode = 'onBoarding'
    await root.navStore.pushPage(S.SELECT_LANGUAGE)
    await root.navStore.pushPage(S.WELCOME)
    // The welcome page is on top during onboarding, so back is not handled here and the stack
    // stays as it is.
    expect(await root.navStore.popPage()).toBe(false)
    const sheet = root.navStore.pushModalBottomSheet(() => 'terms')
    await settle()
    expect(root.navStore.isModalOpen).toBe(true)
    // The same call on the same page now gives true, because the onboarding pop rule does not
    // apply while a modal is open.
    expect(await root.navStore.popPage()).toBe(true)
    expect(await sheet).toBeUndefined()
    expect(root.navStore.isModalOpen).toBe(false)
  })
})

describe('date picker range', () => {
  const day = (d: number) => new Date(2030, 0, d)

  // With a range of 10 to 20, day 5 is raised to 10, day 25 is lowered to 20 and day 15 stays.
  // Without bounds the day is unchanged.
  it.each([
    { initial: 5, min: 10, max: 20, shown: 10 },
    { initial: 25, min: 10, max: 20, shown: 20 },
    { initial: 15, min: 10, max: 20, shown: 15 },
    { initial: 1, min: undefined, max: undefined, shown: 1 },
  ])('day $initial in [$min, $max] starts at day $shown', ({ initial, min, max, shown }) => {
    // A missing bound has to stay undefined; building a date from it would give an invalid date.
    const at = (d: number | undefined) => (d === undefined ? undefined : day(d))
    expect(clampToRange(day(initial), at(min), at(max))).toEqual(day(shown))
  })
})
