// The settings page for a returning customer: the push switches reported to the backend and the
// language, against the demo backend at phone size.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'
import { deliverPush } from './local_push.ts'

const SUBSCRIPTION =
  '/cloud/api/v1/integrations/customer-profiles/com.zentrikmotors.zentrik/subscription'

/**
 * Limits lookups to the uncovered page, as covered ones stay in the document, hidden.
 */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/** Opens a settings entry from the Menu's account section, in English or in Spanish. */
async function openSettings(app: Page, entry: 'Settings' | 'Notifications'): Promise<void> {
  // The section is found by its visible name, which changes with the language, while the entry's
  // test id is the same in both.
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: /^(Account|Cuenta)$/ }).click()
  await app.getByTestId(entry).click()
}

test('push switches: each flip one update, a refused one put back; the language kept', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks')
  // The token given here is the one each subscription update below has to name.
  await deliverPush(app, { kind: 'token', token: 'settings-token' })
  // The token's subscriptions are asked for once the device is registered.
  await expect
    .poll(() => backend.log().some((r) => r.path === SUBSCRIPTION && r.method === 'POST'))
    .toBe(true)

  await openSettings(app, 'Notifications')
  const settings = page(app)
  await expect(settings.getByTestId('settingsProfileRow')).toHaveText('Edit Profile: Taylor Brooks')
  const service = settings.getByRole('switch', { name: 'Service Offers' })
  await expect(service).toBeChecked()
  const patches = () => backend.log().filter((r) => r.path === SUBSCRIPTION && r.method === 'PATCH')

  await service.click()
  await expect(service).not.toBeChecked()
  await expect.poll(() => patches().length).toBe(1)
  // An update carries all three switches, not just the flipped one: service goes to 0 while the
  // other two are repeated as 1.
  expect(JSON.parse(patches()[0]?.body ?? '{}')).toEqual({
    token: 'settings-token',
    subscribe_general_pn: 1,
    subscribe_sales_pn: 1,
    subscribe_service_pn: 0,
  })

  // Only the next PATCH is refused. It still counts in the log, and waiting for it keeps the check
  // of the sales switch from passing on its state before the click.
  backend.fail({ path: SUBSCRIPTION, method: 'PATCH', status: 500, times: 1 })
  const sales = settings.getByRole('switch', { name: 'Sales Offers' })
  await sales.click()
  await expect.poll(() => patches().length).toBe(2)
  await expect(sales).toBeChecked()

  await settings.getByRole('button', { name: 'Change language to Spanish' }).click()
  await expect(settings.getByRole('button', { name: 'Cambiar idioma a Ingles' })).toBeVisible()
  await expect(settings.getByText('Configuración de notificaciones')).toBeVisible()
  // The greeting after the reload is already Spanish, so the language was kept beyond the life of
  // the page.
  await app.reload()
  await expect(app.getByTestId('welcome_tile')).toHaveText('Bienvenido Taylor Brooks')
  await openSettings(app, 'Settings')
  await expect(page(app).getByRole('button', { name: 'Cambiar idioma a Ingles' })).toBeVisible()
  await expect(page(app).getByText('Desarrollado por')).toBeVisible()
})
