// The app's visible texts in every offered language, keyed by their English wording, and the
// language the user chose. Every lookup reads the observable table and locale, so an observer view
// that shows a translated text re-renders when the table arrives or the language changes.
import { observable } from 'mobx'
import { decodeJson, orderedKeys, type JsonValue } from '../../records/json.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { Preferences } from '../../platform/preferences.ts'
import { makeAutoStore, runAction } from '../store.ts'

const CLASS = 'TranslationStore'

export const LANGUAGE_CODE_KEY = 'LANGUAGE_CODE'
export const TRANSLATIONS_ASSET = 'assets/resources/translations.json'
export const DEFAULT_LOCALE = 'en'

/** English text → (locale code → text). */
export type TranslationMap = Map<string, Map<string, string>>

export interface TranslationTable {
  /** The language of the keys. */
  readonly defaultLocale: string
  readonly translations: TranslationMap
}

function emptyTable(): TranslationTable {
  return { defaultLocale: DEFAULT_LOCALE, translations: new Map() }
}

export class TranslationFormatError extends Error {
  override name = 'TranslationFormatError'
}

function kindOf(value: JsonValue | undefined): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

function isObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The asset's text as the table's entries, in the asset's order. Anything but an object of
 * objects (or null) of texts fails the whole conversion; the error names the entry, not its text.
 */
export function translationsFromJson(text: string): TranslationMap {
  const decoded = decodeJson(text)
  if (!isObject(decoded)) {
    throw new TranslationFormatError(`translations: expected an object, got ${kindOf(decoded)}`)
  }
  const result: TranslationMap = new Map()
  for (const english of orderedKeys(decoded)) {
    const value = decoded[english]
    const inner = new Map<string, string>()
    if (isObject(value)) {
      for (const locale of orderedKeys(value)) {
        const translated = value[locale]
        if (typeof translated !== 'string') {
          throw new TranslationFormatError(
            `translations: entry ${JSON.stringify(english)}, locale ${locale}: expected a text, got ${kindOf(translated)}`,
          )
        }
        inner.set(locale, translated)
      }
    } else if (value !== null) {
      throw new TranslationFormatError(
        `translations: entry ${JSON.stringify(english)}: expected an object or null, got ${kindOf(value)}`,
      )
    }
    result.set(english, inner)
  }
  return result
}

/** The text to show for `english` in `locale` ("es", "es_MX", "en"), falling back to English. */
export function lookupTranslation(
  table: TranslationTable,
  english: string,
  locale: string,
): string {
  const entry = table.translations.get(english)
  if (entry === undefined) return english
  const exact = entry.get(locale)
  if (exact !== undefined) return exact
  const language = locale.slice(0, 2)
  if (/^[a-z]{2}_/i.test(locale)) {
    const byLanguage = entry.get(language)
    if (byLanguage !== undefined) return byLanguage
  }
  for (const [code, translated] of entry) {
    if (code.slice(0, 2) === language) return translated
  }
  return entry.get(table.defaultLocale) ?? english
}

/** Reads the shipped translation asset, relative to the app's base address. */
export async function fetchTranslationAsset(): Promise<string> {
  const base = (import.meta.env as Record<string, string | undefined>).BASE_URL ?? '/'
  const response = await fetch(`${base}${TRANSLATIONS_ASSET}`)
  if (!response.ok) throw new Error(`translations: the asset answered ${response.status}`)
  return response.text()
}

export class TranslationStore {
  /** The chosen language code; none until the stored one has been read at start. */
  initialLocale: string | undefined = undefined
  masterAppTranslations: TranslationTable = emptyTable()
  isReady = false

  constructor(
    private readonly preferences: Preferences,
    private readonly loadAsset: () => Promise<string> = fetchTranslationAsset,
  ) {
    makeAutoStore<TranslationStore, 'preferences' | '_loading'>(this, CLASS, {
      preferences: false,
      masterAppTranslations: observable.ref,
      _loading: false,
    })
  }

  /** The current language's text for an English text; English before a language is chosen. */
  translate(english: string): string {
    return lookupTranslation(this.masterAppTranslations, english, this.initialLocale ?? 'en_US')
  }

  private _loading: Promise<void> | undefined

  /**
   * Loads the shipped table once; a failure leaves the table empty, so texts show in English (and
   * the next language switch asks again).
   */
  loadTranslations(): Promise<void> {
    this._loading ??= this.loadAsset()
      .then((text) => this._setTranslation(translationsFromJson(text)))
      .catch((error: unknown) => {
        this._loading = undefined
        debugLog(`TranslationStore: translations not loaded: ${describe(error)}`)
      })
    return this._loading
  }

  async _setTranslation(translations: TranslationMap): Promise<void> {
    this.masterAppTranslations = { defaultLocale: DEFAULT_LOCALE, translations }
    // A table set from elsewhere is not fetched over.
    this._loading ??= Promise.resolve()
    return Promise.resolve()
  }

  async getCachedLanguageCode(): Promise<void> {
    await this.preferences.init()
    const code = this.preferences.getString(LANGUAGE_CODE_KEY)
    const locale = code === undefined || code === '' ? DEFAULT_LOCALE : code
    runAction(CLASS, 'getCachedLanguageCode', () => {
      this.initialLocale = locale
    })
    debugLog(`Initial locale is ${locale}`)
    // The table holds no English: an English start, the common one, neither fetches nor decodes
    // it before its first screen.
    if (!isEnglish(locale)) void this.loadTranslations()
  }

  async setCachedLanguageCode(languageCode: string): Promise<void> {
    await this.preferences.init()
    await this.preferences.setString(LANGUAGE_CODE_KEY, languageCode)
  }

  /**
   * Stores the code and switches every later lookup to it. `scope` names the language scope
   * ("home", "settings", "onboarding") that asked; every observer that shows a text re-renders,
   * so no scope has to be rebuilt by hand.
   */
  async changeLocale(scope: string, languageCode: string): Promise<void> {
    // The texts switch once, to the new language's: its table is there first.
    if (!isEnglish(languageCode)) await this.loadTranslations()
    await this.setCachedLanguageCode(languageCode)
    runAction(CLASS, 'changeLocale', () => {
      this.initialLocale = languageCode
    })
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode
    debugLog(`TranslationStore: locale ${languageCode} from ${scope}`)
  }

  toString(): string {
    return [
      `initialLocale: ${this.initialLocale}`,
      `masterAppTranslations: ${this.masterAppTranslations.translations.size} entries`,
    ].join('\n')
  }
}

/** Whether a language code is English ("en", "en_US"), which every text is written in. */
function isEnglish(languageCode: string): boolean {
  return languageCode.slice(0, 2).toLowerCase() === 'en'
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error'
}
