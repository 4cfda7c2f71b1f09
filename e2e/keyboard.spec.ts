// The main road of a new user with the keyboard alone (Tab, Enter, Space, the arrow keys and
// Escape): every control the focus stops at shows its ring, and after each screen change the
// focus is on the new screen's heading and the document's title names the screen.
import type { Locator, Page } from '@playwright/test'
import { APP_TITLE } from '../src/shell/app_title.ts'
import { expect, tabTo as tabToTarget, test } from './fixtures.ts'

/** Whether the focused control shows a ring: MUI's controls draw it inside, others outline. */
function ringShown(app: Page): Promise<boolean> {
  return app.evaluate(() => {
    const focused = document.activeElement
    if (!(focused instanceof HTMLElement)) return false
    // A text field shows its focus on its outlined frame, in the ring's colour.
    const field = focused.closest('.MuiOutlinedInput-root.Mui-focused')
    const frame = field?.querySelector('.MuiOutlinedInput-notchedOutline')
    if (frame && Number.parseFloat(getComputedStyle(frame).borderTopWidth) >= 2) return true
    // A check box is focused on its hidden input; its button draws the ring.
    const control = focused.closest<HTMLElement>('.MuiButtonBase-root') ?? focused
    const ring = getComputedStyle(control, '::after')
    if (ring.content !== 'none' && ring.boxShadow !== 'none') return true
    const style = getComputedStyle(control)
    return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2
  })
}

/** Presses Tab until `target` has the focus, checking the ring at every stop on the way. */
function tabTo(app: Page, target: Locator): Promise<void> {
  return tabToTarget(app, target, {
    most: 15,
    eachStop: async (stop) => expect(await ringShown(app), `ring on stop ${stop}`).toBe(true),
  })
}

async function expectScreen(app: Page, heading: string, title: string): Promise<void> {
  await expect(app.getByRole('heading', { level: 1, name: heading })).toBeFocused()
  await expect(app).toHaveTitle(`${title} – ${APP_TITLE}`)
}

test('a new user goes from the language to a home tile with the keyboard alone', async ({
  app,
  backend,
}) => {
  // The longest road of the suite, a check of the ring at every Tab stop: more time than one screen.
  test.slow()
  await app.goto(backend.url)
  await expectScreen(app, 'Select your language', 'Select your language')
  // Nothing lies before the first screen: no back button that would do nothing.
  await expect(app.getByRole('button', { name: 'Back' })).toHaveCount(0)

  await tabTo(app, app.getByRole('button', { name: 'English' }))
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Choose a Dealer', 'Choose a Dealer')

  await tabTo(app, app.getByTestId('locationCard_9102').getByRole('button'))
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Ashgrove Sylden Northgate', 'Welcome')

  // The terms sheet: announced by its title, its text scrolls with the arrow keys, Escape closes
  // it and the focus returns to the button that opened it.
  const terms = app.getByRole('button', { name: 'Terms & Conditions' })
  await tabTo(app, terms)
  await app.keyboard.press('Enter')
  const sheet = app.getByRole('dialog', { name: 'Terms & Conditions' })
  await expect(sheet).toBeVisible()
  const text = sheet.getByRole('region', { name: 'Terms & Conditions' })
  await tabTo(app, text)
  for (let presses = 0; presses < 5; presses++) await app.keyboard.press('ArrowDown')
  await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
  await app.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(terms).toBeFocused()

  // Without the terms, the guest entry raises the alert; its button has the focus.
  const guest = app.getByRole('button', { name: 'Enter As Guest' })
  await tabTo(app, guest)
  await app.keyboard.press('Enter')
  const alert = app.getByRole('alertdialog', { name: 'Attention' })
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused()
  await app.keyboard.press('Enter')
  await expect(alert).toBeHidden()
  await expect(guest).toBeFocused()

  await app.keyboard.down('Shift')
  await tabTo(app, app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }))
  await app.keyboard.up('Shift')
  await app.keyboard.press('Space')
  await expect(app.getByRole('checkbox', { name: 'Accept Terms & Conditions' })).toBeChecked()
  await tabTo(app, guest)
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Ashgrove Sylden Northgate', 'Ashgrove Sylden Northgate')

  // A tile with Space: its screen's heading takes the focus; its Back button returns home.
  await tabTo(app, app.getByTestId('toolkit'))
  await app.keyboard.press('Space')
  await expectScreen(app, 'Toolkit', 'Toolkit')
  await app.keyboard.down('Shift')
  await tabTo(app, app.getByRole('button', { name: 'Back' }).filter({ visible: true }))
  await app.keyboard.up('Shift')
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Ashgrove Sylden Northgate', 'Ashgrove Sylden Northgate')
  // One that needs an account takes a guest to the profile screen.
  await tabTo(app, app.getByTestId('700_credit'))
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Profile', 'Profile')
  // A tab of the bottom bar with Enter: its screen's heading takes the focus.
  await tabTo(app, app.getByTestId('NavBar Menu'))
  await app.keyboard.press('Enter')
  await expectScreen(app, 'Menu', 'Menu')
})
