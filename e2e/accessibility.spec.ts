// Every built screen, in English and in Spanish, checked with axe-core at phone size: a serious or
// critical violation of WCAG 2.2 A/AA (or of axe's best practices) fails the test. A new screen
// is added with one line in a screens table: its name and the road to it, made of the steps in
// accessibility/steps.ts. Walks of one launch share a page, each after the first starting back
// home where the one before left the app's stores (or, after a walk that only opened a dialog,
// marked `opens`, with the dialog closed): a road that needs a state an earlier walk changes (no
// vehicle selected yet) comes before that walk in its table.
import type { Locator } from '@playwright/test'
import { pages, sweep, walks } from './accessibility/check.ts'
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
        test.setTimeout(test.info().timeout + 5_000 * (names.length - 1))
        // Axe reads colours as they are at that moment: a phrase fading in (a CSS animation, which
        // the check does not wait for, unlike a transition) would read as too faint.
        await app.emulateMedia({ reducedMotion: 'reduce' })
        await sweep({ app, backend, language: lang }, page)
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
