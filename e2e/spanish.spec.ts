// A Spanish customer at phone size against the demo configuration: the configured tiles and bar
// entries read in Spanish, and every sort label fits the results' sort box.
import { readFileSync } from 'node:fs'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { sortOptions } from '../src/inventory/inventory_query.ts'
import { expect, storedVisit, test } from './fixtures.ts'

const table = JSON.parse(
  readFileSync(new URL('../public/assets/resources/translations.json', import.meta.url), 'utf8'),
) as Record<string, { es?: string }>
const spanish = (english: string) => table[english]?.es ?? english

test.beforeEach(async ({ app }) => {
  await app.addInitScript(() => localStorage.setItem('app.pref.LANGUAGE_CODE', '{"text":"es"}'))
  await storedVisit(app, FIXED_LOGINS.guest, 101)
})

test('the configured home tiles and bar entries read in Spanish', async ({ app, backend }) => {
  await app.goto(backend.url)
  await expect(app.getByTestId('inventory')).toContainText('Ver inventario')
  await expect(app.getByTestId('staff_directory')).toContainText('Nuestro equipo')
  await expect(app.getByRole('navigation')).toContainText('Inicio')
  await expect(app.getByRole('navigation')).toContainText('Comprar')
  await expect(app.getByRole('navigation')).toContainText('Garaje')
})

test('every sort label fits its box', async ({ app, backend }) => {
  await app.goto(backend.url)
  await app.getByTestId('inventory').click()
  await app.getByRole('button', { name: 'Buscar vehículos' }).click()
  const sort = app.getByRole('combobox', { name: 'Ordenar' })
  await expect(sort).toHaveText(spanish('Year (New to Old)'))
  // Each label drawn in the box itself, with its font and width; the box cuts what does not fit.
  const cut = await sort.evaluate(
    (box, labels) => {
      const shown = box.textContent
      const overflowing = labels.filter((label) => {
        box.textContent = label
        return box.scrollWidth > box.clientWidth
      })
      box.textContent = shown
      return overflowing
    },
    sortOptions.map((option) => spanish(option.label)),
  )
  expect(cut).toEqual([])
})
