/*
 * Launches the served build twice: once for the root view, once to gather the scripts a launch
 * loads and ask for a map beside each.
 */
import { expect, test } from './fixtures.ts'

test('the page loads and shows the root view', async ({ app, backend }) => {
  await app.goto(backend.url)
  await expect(app.getByTestId('app-root')).toBeVisible()
})

test('the served build hands out no source maps', async ({ app, backend }) => {
  const scripts: string[] = []
  // The listener goes on before the launch, or the first scripts would be missed.
  app.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.url())
  })
  await app.goto(backend.url)
  await expect(app.getByTestId('app-root')).toBeVisible()
  expect(scripts.length).toBeGreaterThan(0)
  for (const script of [...scripts, `${backend.url}/sw.js`]) {
    const map = await app.request.get(`${script}.map`)
    expect(map.status(), script).toBe(404)
  }
})
