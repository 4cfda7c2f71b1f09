// A page whose row's builders have not arrived yet (a tab chosen or a page pushed right after the
// start): the page shows a spinner until their part arrives, then builds its screen once. A part
// that does not arrive fails like a view's code: the page says so and offers to try again, which
// asks for the part anew.
import { use, type ReactNode } from 'react'
import { ViewLoadError } from './lazy_view.tsx'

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
      () => {
        throw new ViewLoadError(`The screen of ${this.name} did not load`, () => {
          if (this.attempt === attempt) this.attempt = undefined
        })
      },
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
 * A page that builds its screen with `build` once `arriving` (the builders' part, or none when
 * it is at hand) has settled.
 */
export function laterScreen(
  name: string,
  arriving: () => Promise<void> | undefined,
  build: () => ReactNode,
): ReactNode {
  return <LaterScreen pending={new PendingScreen(name, arriving, build)} />
}
