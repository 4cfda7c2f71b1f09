// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { FakePreferences } from '../../platform/preferences.ts'
import { MainStoreContext } from '../root_context.ts'
import {
  lookupTranslation,
  TranslationStore,
  translationsFromJson,
  type TranslationTable,
} from './translation_store.ts'
import { useTranslate } from './use_translate.ts'

// Vitest runs from the repository's root.
const assetText = readFileSync('public/assets/resources/translations.json', 'utf8')

/**
 * The loader is passed in, so no store here fetches over the network. The preferences are returned
 * so that a test can read what was stored or start a second store on them.
 */
async function store(asset = '{"Loading":{"es":"Cargando"},"Close":null}') {
  const preferences = new FakePreferences()
  await preferences.init()
  return { preferences, translationStore: new TranslationStore(preferences, async () => asset) }
}

describe('translationsFromJson', () => {
  it('keeps the entries in order; null gives an empty entry', () => {
    const map = translationsFromJson('{"Zebra":{"es":"Cebra","fr":"Zèbre"},"Apple":null}')
    expect([...map.keys()]).toEqual(['Zebra', 'Apple'])
    expect([...(map.get('Zebra') ?? [])]).toEqual([
      ['es', 'Cebra'],
      ['fr', 'Zèbre'],
    ])
    expect(map.get('Apple')?.size).toBe(0)
  })

  it.each([
    ['text that is not JSON', '{"Loading":'],
    ['a list at the top', '[]'],
    ['an entry that is a text', '{"Loading":"Cargando"}'],
    ['a translation that is a number', '{"Loading":{"es":3}}'],
  ])('fails for %s', (_name, text) => {
    expect(() => translationsFromJson(text)).toThrow()
  })

  it('reads the shipped table, and every entry has its Spanish text', () => {
    const map = translationsFromJson(assetText)
    expect(map.size).toBeGreaterThan(0)
    // A null entry and an empty Spanish text both land in this list; comparing the English keys
    // makes a failure name them.
    const missing = [...map].filter(([, entry]) => (entry.get('es') ?? '') === '')
    expect(missing.map(([english]) => english)).toEqual([])
  })
})

describe('lookup', () => {
  const table: TranslationTable = {
    defaultLocale: 'en',
    translations: new Map([
      [
        'Hello',
        new Map([
          ['es', 'Hola'],
          ['en_GB', 'Hello there'],
        ]),
      ],
      [
        'Colour',
        new Map([
          ['en', 'Color'],
          ['es_MX', 'Colorcito'],
        ]),
      ],
      ['Untranslated', new Map()],
    ]),
  }
  // Hello in es_MX has no exact match and takes es, its first two letters. Hello in en finds no en
  // text either, so the scan over the entry's codes picks en_GB by its first two letters; Colour
  // in es reaches es_MX the same way. Colour in fr matches nothing and takes the default locale's
  // Color, while Hello in fr has no en text to fall back on and gives the key.
  it.each([
    ['Hello', 'es', 'Hola'],
    ['Hello', 'es_MX', 'Hola'],
    ['Hello', 'en', 'Hello there'],
    ['Hello', 'fr', 'Hello'],
    ['Colour', 'es', 'Colorcito'],
    ['Colour', 'en_US', 'Color'],
    ['Colour', 'fr', 'Color'],
    ['Untranslated', 'es', 'Untranslated'],
    ['Not in the table', 'es', 'Not in the table'],
  ])('%s in %s is %s', (english, locale, shown) => {
    expect(lookupTranslation(table, english, locale)).toBe(shown)
  })
})

describe('TranslationStore', () => {
  it('starts empty in English, and a table that does not load leaves it so', async () => {
    // The number 4 makes the conversion throw; loadTranslations catches that and resolves, so
    // neither await below rejects. changeLocale then asks the loader again, fails again and still
    // switches to es, where the empty table gives back the key.
    const { translationStore } = await store('{"Loading":{"es":4}}')
    expect(translationStore.masterAppTranslations.translations.size).toBe(0)
    expect(translationStore.masterAppTranslations.defaultLocale).toBe('en')
    await translationStore.loadTranslations()
    await translationStore.changeLocale('settings', 'es')
    expect(translationStore.translate('Loading')).toBe('Loading')
  })

  it('starts in English without a stored code, and in the stored language with one', async () => {
    const { preferences, translationStore } = await store()
    await translationStore.loadTranslations()
    await translationStore.getCachedLanguageCode()
    expect(translationStore.initialLocale).toBe('en')
    expect(translationStore.translate('Loading')).toBe('Loading')
    // The first store does not notice this write, since it reads the code only in
    // getCachedLanguageCode; a new store on the same preferences picks it up.
    await preferences.setString('LANGUAGE_CODE', 'es')
    const next = new TranslationStore(preferences, async () => assetText)
    await next.loadTranslations()
    await next.getCachedLanguageCode()
    expect(next.initialLocale).toBe('es')
    expect(next.translate('Loading')).toBe('Cargando')
  })

  it('fetches the table for a stored language other than English, and for a switch to one, once', async () => {
    const preferences = new FakePreferences()
    await preferences.init()
    const asked: string[] = []
    const asset = async () => {
      asked.push('table')
      return '{"Loading":{"es":"Cargando"}}'
    }
    const english = new TranslationStore(preferences, asset)
    await english.getCachedLanguageCode()
    expect(asked).toEqual([])
    await english.changeLocale('settings', 'es')
    // Translated as soon as the switch has ended.
    expect(english.translate('Loading')).toBe('Cargando')
    // Going to English loads nothing, and going back to es reuses the promise kept from the first
    // load, so the loader has run once after three switches.
    await english.changeLocale('settings', 'en')
    await english.changeLocale('settings', 'es')
    expect(asked).toEqual(['table'])

    // Each store keeps its own load promise, so a new one runs the loader once more.
    // getCachedLanguageCode starts that load without waiting for it, so the text can be relied on
    // only after the next await.
    const spanish = new TranslationStore(preferences, asset)
    await spanish.getCachedLanguageCode()
    // The load the start began, not a second one.
    await spanish.loadTranslations()
    expect(spanish.translate('Loading')).toBe('Cargando')
    expect(asked).toEqual(['table', 'table'])
  })

  it('a language switch re-renders the texts on screen and is stored', async () => {
    const { preferences, translationStore } = await store()
    await translationStore.loadTranslations()
    await translationStore.getCachedLanguageCode()
    const root = { translationStore } as unknown as MainStore
    // Without observer the reads inside translate would not be tracked, and the switch below would
    // leave the old text on screen.
    const Shown = observer(function Shown() {
      const translate = useTranslate()
      return <p>{translate('Loading')}</p>
    })
    render(
      <MainStoreContext.Provider value={root}>
        <Shown />
      </MainStoreContext.Provider>,
    )
    expect(screen.getByText('Loading')).toBeInTheDocument()
    // Waits for the switch to end and flushes the render it causes before the text is looked up.
    await act(() => translationStore.changeLocale('settings', 'es'))
    expect(screen.getByText('Cargando')).toBeInTheDocument()
    expect(preferences.getString('LANGUAGE_CODE')).toBe('es')
    expect(document.documentElement.lang).toBe('es')
  })
})
