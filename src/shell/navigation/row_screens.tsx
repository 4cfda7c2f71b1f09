// The screens the navigation store builds from the table's rows. A page whose row's builders have
// not arrived yet (a tab chosen or a page pushed right after the start) shows a spinner until
// their part arrives, then builds its screen once; a part that does not arrive fails like a
// view's code: the page says so and offers to try again, which asks for the part anew.
import { use, type ReactNode } from 'react'
import { goneChunk } from './build_reload.ts'
import { comingSoonPage } from '../frame/coming_soon_page.tsx'
import { LOAD_FAILED_TEXT, ViewLoadError } from './lazy_view.tsx'
import { NavigationStatesExtension as States, type NavigationStates } from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'
import { buildersArriving, buildingRow, buildsScreen } from './screen_properties.ts'

class PendingScreen {
  private built: { readonly screen: ReactNode } | undefined
  private attempt: Promise<ReactNode> | undefined

  constructor(
    private readonly name: string,
    private readonly arriving: () => Promise<void> | undefined,
    private readonly build: () => ReactNode,
  ) {}

  /** The screen once built. */
  get done(): { readonly screen: ReactNode } | undefined {
    return this.built
  }

  /** Builds the screen once the part has arrived; the same attempt until it fails. */
  start(): Promise<ReactNode> {
    if (this.attempt !== undefined) return this.attempt
    const attempt = (this.arriving() ?? Promise.resolve()).then(
      () => {
        // Built here, not while rendering, so that a row's side effects happen once.
        const screen = this.build()
        this.built = { screen }
        return screen
      },
      (error: unknown) =>
        goneChunk(error).then((gone) => {
          throw new ViewLoadError(
            `The screen of ${this.name} did not load`,
            () => {
              if (this.attempt === attempt) this.attempt = undefined
            },
            gone,
          )
        }),
    )
    this.attempt = attempt
    return attempt
  }
}

function LaterScreen({ pending }: { readonly pending: PendingScreen }): ReactNode {
  const built = pending.done
  return built === undefined ? use(pending.start()) : built.screen
}

/**
 * A new screen of the state's row; a page saying "Coming soon" while it has none, and where the
 * builders have not arrived, a page that builds it once they have.
 */
export function newRowScreen(nav: NavStore, state: NavigationStates): ReactNode {
  const mainStore = nav.mainStore
  const row = buildingRow(state)
  if (row !== undefined) return row.screen(mainStore)
  if (!buildsScreen(state)) return comingSoonPage(nav, state)
  const pending = new PendingScreen(
    States.name(state),
    () => buildersArriving(state),
    () => buildingRow(state)?.screen(mainStore) ?? comingSoonPage(nav, state),
  )
  return <LaterScreen pending={pending} />
}

/**
 * Whether the builders of the state's row are at hand: `true` at once where they are, else once
 * their part has arrived; a part that does not arrive is told as a toast.
 */
export function rowBuildersAtHand(nav: NavStore, state: NavigationStates): Promise<boolean> | true {
  const arriving = buildersArriving(state)
  if (arriving === undefined) return true
  return arriving.then(
    () => true,
    () => {
      nav.toast(LOAD_FAILED_TEXT)
      return false
    },
  )
}
