// One row of the screen table, and the table itself as the shell sees it. The table lives in the
// composition root (the only place that sees every feature) and is installed here once; a row
// says what it is (title, route label, whether it needs an account) apart from building its
// screen and store, so asking for a title or an analytics label builds nothing and repeats none
// of a row's side effects. The builders of the rows off the start-up come with a part fetched
// on demand; what a row says, and whether it builds a screen, is answered without it.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { OnDemand } from '../../platform/on_demand.ts'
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

/** How a row builds its screen and store. */
export interface RowBuilders {
  /** A new screen view; a row's side effects (resetting a flow, clearing a filter) happen here. */
  screen(mainStore: MainStore): ReactNode
  /**
   * A new store of the screen's own, for the rows that have one; none where the row cannot make
   * one now (a deal without a vehicle chosen, say).
   */
  store?(mainStore: MainStore): object | undefined
  /** Fetches the screen's code (its views) without building it; settles either way. */
  code?(mainStore: MainStore): Promise<void>
}

export interface ScreenRow extends Partial<RowBuilders> {
  describe(mainStore: MainStore): ScreenDescription
  /**
   * Set on a row whose builders come with the table's part fetched on demand (see
   * `installScreenTable`) instead of standing in the row. A row with neither builds no screen:
   * its screen is not part of the app yet, and the row only describes it.
   */
  readonly buildsLater?: true
}

/** A row that builds its screen now. */
export type BuildingRow = ScreenRow & RowBuilders

export type ScreenTable = Partial<Readonly<Record<NavigationStates, ScreenRow>>>

/** The builders of the rows marked `buildsLater`. */
export type LaterBuilders = Partial<Readonly<Record<NavigationStates, RowBuilders>>>

let installedTable: ScreenTable = {}
let laterPart: OnDemand<LaterBuilders> | undefined
/** The later rows with their builders, once these have arrived. */
const completed = new Map<NavigationStates, ScreenRow>()

/**
 * Called once at start-up with the composition root's table and the part that brings the
 * builders of its later rows (and by tests with their own).
 */
export function installScreenTable(table: ScreenTable, later?: OnDemand<LaterBuilders>): void {
  installedTable = table
  laterPart = later
  completed.clear()
}

/**
 * The state's row: with its builders where they are at hand, else what it says alone (until the
 * part with a later row's builders has arrived).
 */
export function screenRow(state: NavigationStates): ScreenRow | undefined {
  const row = installedTable[state]
  if (row?.buildsLater !== true) return row
  const done = completed.get(state)
  if (done !== undefined) return done
  const builders = laterPart?.current()?.[state]
  if (builders === undefined) return row
  const whole: ScreenRow = { ...row, ...builders }
  completed.set(state, whole)
  return whole
}

/** Whether the state's row builds a screen, whether or not its builders have arrived. */
export function buildsScreen(state: NavigationStates): boolean {
  const row = installedTable[state]
  return row !== undefined && (row.screen !== undefined || row.buildsLater === true)
}

/**
 * The state's row when it builds a screen now and its builders are at hand; none while its
 * screen is not part of the app, or while the part with its builders has not arrived (see
 * `buildersArriving`).
 */
export function buildingRow(state: NavigationStates): BuildingRow | undefined {
  if (!buildsScreen(state)) return undefined
  const row = screenRow(state)
  return row?.screen === undefined ? undefined : (row as BuildingRow)
}

/** A new store of the state's row, for a row that builds its screen and has a store. */
export function newRowStore(state: NavigationStates, mainStore: MainStore): object | undefined {
  return buildingRow(state)?.store?.(mainStore)
}

/**
 * For a later row whose builders have not arrived: their part, fetched now; it rejects when the
 * part does not arrive. None where nothing is to wait for (the builders are at hand, or the row
 * has none), so a caller that has them goes on without a pause.
 */
export function buildersArriving(state: NavigationStates): Promise<void> | undefined {
  const part = laterPart
  if (installedTable[state]?.buildsLater !== true || part === undefined) return undefined
  if (part.current() !== undefined) return undefined
  return part.get().then(() => undefined)
}
