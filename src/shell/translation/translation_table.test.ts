// The Spanish of the translation table as a whole: one form of address (tú) and one unit of
// distance (miles, as the app's figures are).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const table = JSON.parse(
  readFileSync(
    fileURLToPath(new URL('../../../public/assets/resources/translations.json', import.meta.url)),
    'utf8',
  ),
) as Record<string, { es?: string }>

/** The Spanish entries that match, with their English keys. */
function matching(pattern: RegExp): string[] {
  return Object.entries(table)
    .filter(([, entry]) => pattern.test(entry.es ?? ''))
    .map(([english, entry]) => `${english} → ${entry.es ?? ''}`)
}

describe('the Spanish table', () => {
  it.each([
    // Forms that only "usted" takes: the pronoun, its imperatives and verbs.
    [
      'addresses the customer as tú',
      /\b(usted|Ingrese|Seleccione|Inténtelo|Elija|Agregue|Reciba|Llame|Tenga|Edite|Solicite|Acepte|desea|comuníquese|escríbanos)\b/i,
    ],
    ['counts distance in miles, never kilometres', /kil[oó]metr/i],
  ])('%s', (_rule, pattern) => {
    expect(matching(pattern)).toEqual([])
  })
})
