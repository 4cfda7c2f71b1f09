/*
 * Keeps the title written in index.html equal to APP_TITLE, so the two have to change together.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { APP_TITLE } from './app_title.ts'

it('the page starts with the app title before any code runs', () => {
  const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8')
  expect(page).toContain(`<title>${APP_TITLE}</title>`)
})
