// Push messages in the browser build: a token and messages posted to the app's local push source
// reach the device registration and the notifications, against the demo backend.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'
import { deliverPush, recordNotifications, shownNotifications } from './local_push.ts'

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik'

/** A guest at location 101, stored by an earlier visit. */
const returningGuest = (app: Page) => storedVisit(app, FIXED_LOGINS.guest, 101)

test('a token posted to the page registers the device; a message posted to it is shown', async ({
  app,
  backend,
}) => {
  await returningGuest(app)
  await recordNotifications(app)
  await app.goto(backend.url)
  // The launch ended at the stored location: the install event went out.
  await expect
    .poll(() =>
      backend.log().some((r) => r.path === `${APP}/analytics/locations/101/new-app-download`),
    )
    .toBe(true)

  await deliverPush(app, { kind: 'token', token: 'browser-token-1' })
  await expect
    .poll(() =>
      backend
        .log()
        .filter((r) => r.path === `${APP}/devices`)
        .map((r) => r.method),
    )
    .toEqual(['POST'])
  const registration = backend.log().find((r) => r.path === `${APP}/devices`)
  expect(JSON.parse(registration?.body ?? '{}')).toMatchObject({
    fcmToken: 'browser-token-1',
    locationId: 101,
  })

  await deliverPush(app, {
    kind: 'message',
    message: { data: { type: 'postboard', id: '12', message: 'Closed on Monday' } },
  })
  await deliverPush(app, { kind: 'message', message: { data: { type: 'special', id: '5102' } } })
  await expect.poll(() => shownNotifications(app).then((shown) => shown.length)).toBe(2)
  expect(await shownNotifications(app)).toEqual([
    { title: 'Push Notification Alert', body: 'Closed on Monday', tag: '1337', payload: '12' },
    {
      title: '',
      body: expect.stringContaining('0.9% APR on every new Talvo in stock.'),
      tag: '1337',
      payload: '5102',
    },
  ])
})

test('push is set up after the first screen; a token and a message posted before that are kept', async ({
  app,
  backend,
}) => {
  await returningGuest(app)
  await recordNotifications(app)
  const fetched: string[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await app.route(/push_notifications_manager-[^/]*\.js$/, async (route) => {
    fetched.push('push manager')
    await held
    await route.continue()
  })
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await deliverPush(app, { kind: 'token', token: 'browser-token-early' })
  await deliverPush(app, {
    kind: 'message',
    message: { data: { type: 'postboard', id: '12', message: 'Closed on Monday' } },
  })
  // The home screen is up while the push code is still on its way.
  await expect.poll(() => fetched).toEqual(['push manager'])
  expect(backend.log().some((r) => r.path === `${APP}/devices`)).toBe(false)
  release()
  await expect.poll(() => backend.log().filter((r) => r.path === `${APP}/devices`).length).toBe(1)
  await expect.poll(() => shownNotifications(app).then((shown) => shown.length)).toBe(1)
  expect((await shownNotifications(app))[0]).toMatchObject({
    body: 'Closed on Monday',
    payload: '12',
  })
})
