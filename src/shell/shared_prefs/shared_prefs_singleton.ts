// The opened preferences for code that reads them synchronously (the parking assistant). The entry
// point fills the slot before any store runs; reading before that is a programming error.
import type { Preferences } from '../../platform/preferences.ts'

export class SharedPrefsSingleton {
  private static instance: Preferences | undefined

  private constructor() {}

  /** Opens the preferences and keeps them; errors reach the caller. */
  static async init(preferences: Preferences): Promise<void> {
    await preferences.init()
    SharedPrefsSingleton.instance = preferences
  }

  private static get prefs(): Preferences {
    const prefs = SharedPrefsSingleton.instance
    if (prefs === undefined) throw new Error('SharedPrefsSingleton read before init')
    return prefs
  }

  static getStringValue(key: string): string | undefined {
    return SharedPrefsSingleton.prefs.getString(key)
  }

  static setStringValue(key: string, value: string): Promise<boolean> {
    return SharedPrefsSingleton.prefs.setString(key, value)
  }

  /** For tests: forget the opened preferences. */
  static reset(): void {
    SharedPrefsSingleton.instance = undefined
  }
}
