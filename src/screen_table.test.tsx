import { describe, expect, it } from 'vitest'
import type { MainStore } from './main_store.ts'
import { screenTable } from './screen_table.tsx'
import { NavigationStates, navigationStatesInOrder } from './shell/navigation/navigation_states.ts'

const translated: string[] = []
const mainStore = {
  translationStore: {
    translate: (english: string) => {
      translated.push(english)
      return `[${english}]`
    },
  },
} as unknown as MainStore

describe('screen table', () => {
  it('has rows only for states of the enumeration', () => {
    for (const state of Object.keys(screenTable)) {
      expect(navigationStatesInOrder).toContain(state)
    }
  })

  it.each([
    [NavigationStates.LOADING, '[loading]', 'loading'],
    [NavigationStates.LAUNCH_PAGE, '', 'launch_page'],
    [NavigationStates.TEXT_MESSAGE_NUMBER, '', 'text'],
    [NavigationStates.DIAL_PHONE_NUMBER, '', 'phone'],
    [NavigationStates.URL_EXTERNAL, '', 'url_external'],
  ])('%s: title %j, route %s, no account, no store', (state, title, route) => {
    const row = screenTable[state]
    expect(row?.describe(mainStore)).toEqual({ title, route, requiresAccount: false })
    expect(row?.store).toBeUndefined()
  })

  it('gives a new screen view on every build', () => {
    const row = screenTable[NavigationStates.LAUNCH_PAGE]
    expect(row?.screen(mainStore)).not.toBe(row?.screen(mainStore))
  })
})
