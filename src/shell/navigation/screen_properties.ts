// One row of the screen table, and the table itself as the shell sees it. The table lives in the
// composition root (the only place that sees every feature) and is installed here once; a row
// says what it is (title, route label, whether it needs an account) apart from building its
// screen and store, so asking for a title or an analytics label builds nothing and repeats none
// of a row's side effects.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { NavigationStates } from './navigation_states.ts'

export class ScreenProperties {
  readonly store: object | undefined

  constructor(
    readonly screen: ReactNode,
    readonly title: string,
    readonly route: string,
    readonly requiresAccount: boolean,
    store?: object,
  ) {
    this.store = store
  }

  static withStore(
    screen: ReactNode,
    title: string,
    route: string,
    requiresAccount: boolean,
    store: object,
  ): ScreenProperties {
    return new ScreenProperties(screen, title, route, requiresAccount, store)
  }
}

/** What a row says about its screen; reading it builds nothing. */
export interface ScreenDescription {
  /** The app-bar title, already translated where the row translates it; may be empty. */
  readonly title: string
  /** The short route label: analytics category and screen class. */
  readonly route: string
  readonly requiresAccount: boolean
}

export interface ScreenRow {
  describe(mainStore: MainStore): ScreenDescription
  /**
   * A new screen view; a row's side effects (resetting a flow, clearing a filter) happen here.
   * Absent while the screen is not part of the app yet: the row then only describes it.
   */
  screen?(mainStore: MainStore): ReactNode
  /**
   * A new store of the screen's own, for the rows that have one; none where the row cannot make
   * one now (a deal without a vehicle chosen, say).
   */
  store?(mainStore: MainStore): object | undefined
  /**
   * For a row whose screen depends on the configuration: whether it builds one now. A row with
   * `screen` and without this always does.
   */
  hasScreen?(mainStore: MainStore): boolean
}

/** A row that builds its screen now. */
export type BuildingRow = ScreenRow & { screen(mainStore: MainStore): ReactNode }

/** The state's row when it builds a screen now; none while its screen is not part of the app. */
export function buildingRow(
  state: NavigationStates,
  mainStore: MainStore,
): BuildingRow | undefined {
  const row = installedTable[state]
  if (row?.screen === undefined) return undefined
  if (row.hasScreen !== undefined && !row.hasScreen(mainStore)) return undefined
  return row as BuildingRow
}

export type ScreenTable = Partial<Readonly<Record<NavigationStates, ScreenRow>>>

let installedTable: ScreenTable = {}

/** Called once at start-up with the composition root's table (and by tests with their own). */
export function installScreenTable(table: ScreenTable): void {
  installedTable = table
}

export function screenRow(state: NavigationStates): ScreenRow | undefined {
  return installedTable[state]
}
