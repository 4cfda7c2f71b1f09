// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { renderCurrentNavigator } from '../../test_support/render_navigator.tsx'

// Unmounts the rendered navigator, so the next test's dialog query can't match this one's.
afterEach(cleanup)

it(
  'a date picker on the current tab offers its range and hands the chosen date to the callback and the caller',
  { timeout: 30000 },
  async () => {
    const root = new NavigationTestRoot()
    root.signIn({ navBar: bar('homescreen') })
    root.navStore.changeBasePageOnLocationChange()
    const navigator = renderCurrentNavigator(root)
    const confirmed: Date[] = []
    // Given a settled value first because the real promise is assigned inside the act callback,
    // which the compiler does not count as an assignment.
    let answer: Promise<Date | undefined> = Promise.resolve(undefined)
    act(() => {
      // Months count from zero, so 4 is May: the picker opens on 10 May with 5 to 20 May allowed.
      answer = root.navStore.pushDatePicker(new Date(2030, 4, 10), (date) => confirmed.push(date), {
        minTime: new Date(2030, 4, 5),
        maxTime: new Date(2030, 4, 20),
      })
    })
    // The picker library loads when the first picker opens.
    const day = await screen.findByRole('gridcell', { name: '15' }, { timeout: 15000 })
    // It shows no title of its own: the dialog is named by what it picks.
    expect(screen.getByRole('dialog', { name: 'Select date' })).toContainElement(day)
    fireEvent.click(day)
    // 21 and 4 are the days just outside the range at either end.
    expect(screen.getByRole('gridcell', { name: '21' })).toBeDisabled()
    expect(screen.getByRole('gridcell', { name: '4' })).toBeDisabled()
    fireEvent.click(screen.getByRole('button', { name: 'OK' }))
    const chosen = await answer
    expect(chosen?.getDate()).toBe(15)
    // One entry equal to the answer: the callback ran exactly once, with the date the caller
    // received.
    expect(confirmed).toEqual([chosen])
    // Only the tab's root route is left, so confirming also removed the picker's route.
    expect(navigator.navigator.routes).toHaveLength(1)
  },
)

it(
  'a picker speaks the app language: months and weekdays in Spanish',
  { timeout: 30000 },
  async () => {
    const root = new NavigationTestRoot()
    Object.assign(root.translationStore, { initialLocale: 'es' })
    root.signIn({ navBar: bar('homescreen') })
    root.navStore.changeBasePageOnLocationChange()
    renderCurrentNavigator(root)
    act(() => {
      void root.navStore.pushDatePicker(new Date(2030, 4, 10), () => undefined)
    })
    const dialog = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 15000 })
    expect(dialog).toHaveTextContent(/mayo/)
    // The match is case-sensitive, so "mayo" passes. 10 May 2030 is a Friday, so English date
    // words would show up as "May" or "Fri".
    expect(dialog).not.toHaveTextContent(/May|Fri/)
  },
)
