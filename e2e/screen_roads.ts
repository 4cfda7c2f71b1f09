// The ways a customer reaches a screen, shared by the browser tests that walk to many of them.
import type { Locator, Page } from '@playwright/test'
import { onNavStore } from './fixtures.ts'

/** The page on screen: covered pages stay in the document, hidden. */
export const shown = (app: Page): Locator => app.locator('[data-route][aria-hidden="false"]')

/** Menu → the section → the entry, as a customer finds a screen. */
export async function fromMenu(app: Page, section: string, entry: string): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  await shown(app).getByRole('button', { name: section, exact: true }).click()
  await shown(app).getByTestId(entry).click()
}

/** Opens a configured type the way a tile or a menu entry of that type would. */
export async function openType(app: Page, type: string): Promise<void> {
  await onNavStore(app, `navStore.changeWidgetForNavType('${type}', undefined, undefined)`)
}
