// Every built screen, in English and in Spanish, checked with axe-core at phone size: a serious or
// critical violation of WCAG 2.2 A/AA (or of axe's best practices) fails the test. A new screen
// is added with one line in a screens table: its name and the road to it, made of the steps in
// accessibility/steps.ts.
import type { Locator } from '@playwright/test'
import { afresh, pages, seriousViolations, settled, walks } from './accessibility/check.ts'
import { accountScreens } from './accessibility/screens_account.ts'
import { programScreens } from './accessibility/screens_programs.ts'
import { dealer, firstLaunch, language, type Road } from './accessibility/steps.ts'
import { expect, test } from './fixtures.ts'

const screens = [...accountScreens, ...programScreens]

/** Roads that wait for the inventory's lists, count and first page: slow on a busy machine. */
const slowRoads = new Set([
  'inventory search',
  'inventory results',
  'vehicle details',
  'more details',
  'favourites',
])

for (const lang of ['en', 'es'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Spanish'}`, () => {
    for (const page of pages(walks(screens))) {
      const names = page.flat().flatMap((stop) => stop.check)
      test(`${names.join(', ')}: no serious or critical accessibility violation`, async ({
        app,
        backend,
      }) => {
        test.slow(names.some((name) => slowRoads.has(name)))
        test.setTimeout(test.info().timeout + 10_000 * (names.length - 1))
        const road: Road = { app, backend, language: lang }
        // Axe reads colours as they are at that moment: a phrase fading in (a CSS animation, which
        // `settled` does not wait for) would read as too faint.
        await app.emulateMedia({ reducedMotion: 'reduce' })
        for (const [index, stops] of page.entries()) {
          if (index > 0) await afresh(road)
          for (const { step, check } of stops) {
            await step(road)
            if (check.length === 0) continue
            await settled(app)
            const screen = check.join(', ')
            await expect.soft(app.locator('html'), screen).toHaveAttribute('lang', lang)
            expect.soft(await seriousViolations(app), screen).toEqual([])
          }
        }
      })
    }
  })
}

async function expectTouchTarget(target: Locator): Promise<void> {
  const box = await target.boundingBox()
  expect.soft(box?.width ?? 0, `width of ${target.toString()}`).toBeGreaterThanOrEqual(44)
  expect.soft(box?.height ?? 0, `height of ${target.toString()}`).toBeGreaterThanOrEqual(44)
}

test('the small controls offer touch targets of at least 44 by 44', async ({ app, backend }) => {
  const road: Road = { app, backend, language: 'en' }
  for (const step of [firstLaunch, language, dealer(9102)]) await step(road)
  const checkBox = app.getByTestId('checkBox')
  const guestButton = app.getByRole('button', { name: 'Enter As Guest' })
  for (const target of [app.getByTestId('termsButton'), checkBox, guestButton])
    await expectTouchTarget(target)
  await guestButton.click()
  const ok = app.getByRole('alertdialog').getByRole('button', { name: 'OK' })
  await expectTouchTarget(ok)
  await ok.click()

  await checkBox.click()
  await guestButton.click()
  const contact = app.getByRole('button', { name: 'Contact Us' }).filter({ visible: true })
  await expectTouchTarget(contact)
  await contact.click()
  // The page's own bar, not the one the frame draws while the page's code arrives.
  await expect(app.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
  await expectTouchTarget(
    app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  )
})
