// The pieces a feature writes its screen-table rows with. Each feature keeps two files: its rows
// (`<feature>_rows.ts`: what each state's row says, in the start-up, since the first screen's
// tiles, the bar and the guest rules read them) and its row builders
// (`<feature>_row_builders.tsx`: how each row builds its screen and store, with the lazy views it
// draws, in the part fetched beside the start-up). A bundle chunk holds whole modules, so the
// two halves cannot share one file without the builders' code joining the start-up. The types
// tie them: a row without builders, or builders without a row, fails the typecheck.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { TermsSheet } from '../utils/terms_sheet.ts'
import type { NavigationStates } from './navigation_states.ts'
import type { RowBuilders, ScreenDescription } from './screen_properties.ts'

/** What a row says, read at the moment it is asked. */
export type Describe = (mainStore: MainStore) => ScreenDescription

/** A feature's rows: the description of each of its states. */
export type Rows = Partial<Readonly<Record<NavigationStates, Describe>>>

/** The builders of the rows built on the start-up road: the first screen is one of them. */
export type StartUpBuilders = Partial<Readonly<Record<NavigationStates, RowBuilders>>>

/** The builders of a feature's rows, one for each row not built on the start-up road. */
export type BuildersOf<R extends Rows, StartUp extends StartUpBuilders = Record<never, never>> = {
  readonly [S in Exclude<keyof R, keyof StartUp>]: RowBuilders
}

/**
 * What the composition root hands to the row builders of every feature: the screens one feature
 * shows for another (the web page is the identity's, the terms sheet too).
 */
export interface SharedScreens {
  /** A web page inside the app; the navigation store's address when none is given. */
  webPage(url: string | undefined): ReactNode
  /** The identity's terms sheet for the lead and financing forms. */
  termsSheet(mainStore: MainStore): TermsSheet
}

/**
 * A row with a fixed title (English, translated when read; "" for none), route label and account
 * need. `verbatim` shows the title as written.
 */
export function described(
  title: string,
  route: string,
  options: { readonly account?: boolean; readonly verbatim?: boolean } = {},
): Describe {
  return (mainStore) => ({
    title:
      title === '' || options.verbatim === true
        ? title
        : mainStore.translationStore.translate(title),
    route,
    requiresAccount: options.account ?? false,
  })
}

type KeysOf<T extends readonly object[]> = T[number] extends infer Part
  ? Part extends object
    ? keyof Part
    : never
  : never

/** The states that two of the parts both have a row for. */
type Twice<T extends readonly object[]> = T extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? (keyof First & KeysOf<Rest>) | Twice<Rest>
  : never

type NoneTwice<T extends readonly object[]> = [Twice<T>] extends [never]
  ? unknown
  : { readonly 'these states have a row in two parts': Twice<T> }

/**
 * The rows of every part as one table; a state with a row in two parts fails the typecheck (and
 * the assignment of the result to a full table fails for a state with none).
 */
export function joinRows<Row>() {
  return <const T extends readonly Partial<Readonly<Record<NavigationStates, Row>>>[]>(
    ...parts: T & NoneTwice<T>
  ): Readonly<Record<KeysOf<T>, Row>> =>
    Object.assign({}, ...parts) as Readonly<Record<KeysOf<T>, Row>>
}
