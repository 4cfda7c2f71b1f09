import { expect, test } from './fixtures.ts'

test('the page loads and shows the root view', async ({ app, backend }) => {
  await app.goto(backend.url)
  await expect(app.getByTestId('app-root')).toBeVisible()
})
