// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { AppData } from '../../records/app_data.ts'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { NavigatorView } from '../../shell/navigation/navigator_view.tsx'
import { installScreenTable } from '../../shell/navigation/screen_properties.ts'
import { MainStoreContext } from '../../shell/root_context.ts'
import { POLICY_INTRODUCTION, POLICY_SECTIONS, POLICY_TITLE } from './privacy_policy_texts.ts'
import {
  SHEET_MAX_FRACTION,
  SHEET_MIN_FRACTION,
  showPrivacyPolicyBottomSheet,
} from './show_privacy_policy_bottom_sheet.tsx'

// Testing Library registers its own cleanup only where a global afterEach exists, and here the
// hook is imported. Without this line the sheet of one test would still be in the document when
// the next test queries by role or test id.
afterEach(cleanup)

let root: NavigationTestRoot
let mainStore: MainStore

/**
 * Must run before showSheet, which hands mainStore to both the context and the sheet. The stubbed
 * translate puts "es:" in front of its input, so a text that went through the lookup can be told
 * from one shown raw.
 */
function withConfiguration(appData: AppData | undefined): void {
  mainStore = Object.assign(root.asMainStore(), {
    dataManager: { appData },
    translationStore: { translate: (english: string) => `es:${english}` },
  })
}

beforeEach(() => {
  installScreenTable({})
  root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen') })
  root.navStore.changeBasePageOnLocationChange()
  withConfiguration(undefined)
})

/**
 * Renders the navigator first and then pushes the sheet into it. The promise of the sheet is not
 * awaited, since it completes on closing and the wait would never end. The result holds a function
 * rather than a boolean, so that a test reads the state at the time of the call.
 */
async function showSheet(is700Credit?: boolean) {
  const navigator = root.navStore.currentBaseNavigator?.navigator
  if (navigator === undefined) throw new Error('no tab')
  render(
    <MainStoreContext.Provider value={mainStore}>
      <NavigatorView navigator={navigator} current />
    </MainStoreContext.Provider>,
  )
  let closed = false
  await act(async () => {
    void showPrivacyPolicyBottomSheet(mainStore, is700Credit).then(() => {
      closed = true
    })
  })
  return { isClosed: () => closed }
}

describe('the terms sheet', () => {
  // The undefined row exercises the default of the is700Credit parameter, the false row an
  // explicit choice; both must lead to the built-in texts.
  it.each([undefined, false])(
    'with %s shows every piece of the built-in statement, looked up',
    async (flag) => {
      await showSheet(flag)
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('es:Terms & Conditions')
      const body = screen.getByTestId('scrollTermsAndCondition')
      for (const piece of [POLICY_TITLE, POLICY_INTRODUCTION]) {
        expect(body.textContent).toContain(`es:${piece}`)
      }
      for (const section of POLICY_SECTIONS) {
        expect(body.textContent).toContain(`es:${section.heading}\n\nes:${section.body}\n\n`)
      }
    },
  )

  it('shows the configured 700Credit texts as they are, and nothing for missing ones', async () => {
    withConfiguration({
      titleFor700CreditScreen: 'Prequalify',
      termsAndConditionsFor700Credit: 'Terms of 700.',
    })
    await showSheet(true)
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Prequalify')
    const body = screen.getByTestId('scrollTermsAndCondition')
    // An exact match on the raw text: the one configured text, then line breaks alone where the
    // missing texts would stand, and no "es:" prefix, so configured texts skip the lookup.
    expect(body.textContent).toBe('Terms of 700.\n\n\n\n')
    expect(body.textContent).not.toContain('null')
  })

  it('opens at 0.6 of the screen, drags between 0.6 and 0.95, and closes with its button', async () => {
    const { isClosed } = await showSheet()
    const sheet = screen.getByTestId('privacyPolicySheet')
    const handle = screen.getByTestId('privacyPolicySheetHandle')
    expect(sheet.dataset.fraction).toBe(SHEET_MIN_FRACTION.toFixed(2))
    // The press goes to the handle, but the move and the release go to the window, because the
    // sheet adds those listeners there once the press arrives. The pointer id must stay the same
    // or the sheet ignores the event.
    const drag = (fromY: number, toY: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: fromY })
      fireEvent.pointerMove(window, { pointerId: 1, clientY: toY })
      fireEvent.pointerUp(window, { pointerId: 1, clientY: toY })
    }
    // With jsdom's default window height of 768, this asks for 0.6 + 400/768, about 1.12, which is
    // clamped to 0.95. The next drag asks for 0.95 - 700/768, about 0.04, and is clamped to 0.6.
    drag(400, 0)
    expect(sheet.dataset.fraction).toBe(SHEET_MAX_FRACTION.toFixed(2))
    drag(100, 800)
    expect(sheet.dataset.fraction).toBe(SHEET_MIN_FRACTION.toFixed(2))
    fireEvent.click(screen.getByRole('button', { name: 'es:Close' }))
    // Lets pending promise callbacks run, so that the one that sets closed has run before it is
    // read.
    await act(async () => {})
    expect(isClosed()).toBe(true)
  })
})

describe('the translation table', () => {
  it('has a Spanish entry for every piece of the built-in statement', () => {
    const table = JSON.parse(
      readFileSync('public/assets/resources/translations.json', 'utf8'),
    ) as Record<string, { es?: string }>
    const pieces = [
      POLICY_TITLE,
      POLICY_INTRODUCTION,
      ...POLICY_SECTIONS.flatMap((section) => [section.heading, section.body]),
    ]
    // Title and introduction plus heading and body of 13 sections: 2 + 2 × 13 = 28. The fixed
    // count also keeps the next check from passing on an empty list.
    expect(pieces).toHaveLength(28)
    expect(pieces.filter((piece) => !table[piece]?.es)).toEqual([])
  })
})
