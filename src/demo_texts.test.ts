// Every text of the demo configuration that a customer reads on screen goes through the
// translation table: a Spanish customer must not meet a tile, a bar entry, a menu heading or a
// department in English.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allDepartmentsOf } from './contact/contact_us/department_menu_map.ts'
import { appDataFromJson } from './records/app_data.ts'

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')
const config = appDataFromJson(read('../demo_backend/data/app_config.json'))
const table = JSON.parse(read('../public/assets/resources/translations.json')) as Record<
  string,
  { es?: string }
>

/** Where each shown text comes from, and the texts, per location. */
function shownTexts(): Map<string, Set<string>> {
  const shown = new Map<string, Set<string>>()
  const add = (where: string, text: string | undefined) => {
    if (text === undefined || text.trim() === '') return
    if (!shown.has(where)) shown.set(where, new Set())
    shown.get(where)?.add(text)
  }
  add('the 700Credit screen title', config.titleFor700CreditScreen)
  for (const location of config.locations ?? []) {
    for (const tile of location.homeScreen ?? []) add('home tiles', tile.title)
    for (const entry of location.navBar ?? []) add('bar titles', entry.title)
    for (const entry of location.menu ?? []) {
      add(entry.type === 'header' ? 'menu section headers' : 'menu entries', entry.title)
    }
    for (const department of allDepartmentsOf(location)) add('department names', department.name)
    for (const item of location.toolkitItems ?? []) add('toolkit entries', item.name)
  }
  return shown
}

describe('the demo configuration in Spanish', () => {
  it('lists the texts it shows', () => {
    const shown = shownTexts()
    expect([...shown.keys()].sort()).toEqual([
      'bar titles',
      'department names',
      'home tiles',
      'menu entries',
      'menu section headers',
      'the 700Credit screen title',
      'toolkit entries',
    ])
    expect(shown.get('menu section headers')).toContain('Account')
  })

  it.each([...shownTexts()].map(([where, texts]) => [where, [...texts]] as const))(
    'every one of the %s has a Spanish entry',
    (_where, texts) => {
      expect(texts.filter((text) => (table[text]?.es ?? '') === '')).toEqual([])
    },
  )
})
