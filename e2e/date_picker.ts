// The date picker as a customer uses it in the browser tests.
import type { Page } from '@playwright/test'

/** The next weekday after today, picked in the open calendar. */
export async function pickNextWeekday(app: Page): Promise<Date> {
  const today = new Date()
  const next = new Date(today)
  do next.setDate(next.getDate() + 1)
  while (next.getDay() === 0 || next.getDay() === 6)
  const picker = app.getByRole('dialog', { name: 'Select date' })
  if (next.getMonth() !== today.getMonth())
    await picker.getByRole('button', { name: /next month/i }).click()
  await picker.getByRole('gridcell', { name: String(next.getDate()), exact: true }).click()
  await picker.getByRole('button', { name: 'OK' }).click()
  return next
}
