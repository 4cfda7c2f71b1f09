// Adds or updates entries of the translation table without clobbering concurrent edits:
//   node scripts/add_translations.mjs '{"Select your language":{"es":"Selecciona tu idioma"}}'
//   node scripts/add_translations.mjs path/to/entries.json
// Entries keep the table's order; new ones are appended.
import { existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs'

const table = 'public/assets/resources/translations.json'
const lock = `${table}.lock`
const arg = process.argv[2]
if (!arg) {
  console.error('usage: add_translations.mjs <json text or file>')
  process.exit(2)
}
const entries = JSON.parse(existsSync(arg) ? readFileSync(arg, 'utf8') : arg)

for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock)
    break
  } catch {
    if (tries > 100) throw new Error(`${lock} is held; remove it if no one is writing`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}
try {
  const current = existsSync(table) ? JSON.parse(readFileSync(table, 'utf8')) : {}
  for (const [english, translations] of Object.entries(entries)) {
    if (translations !== null && typeof translations !== 'object')
      throw new Error(`bad entry for ${english}`)
    for (const value of Object.values(translations ?? {})) {
      if (typeof value !== 'string') throw new Error(`translation of ${english} is not a text`)
    }
    current[english] = { ...(current[english] ?? {}), ...(translations ?? {}) }
  }
  writeFileSync(table, `${JSON.stringify(current, null, 2)}\n`)
} finally {
  rmdirSync(lock)
}
