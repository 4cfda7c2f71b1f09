// Views whose code is fetched on first use instead of with the app's start-up. Once the code has
// arrived the view renders at once, like any other; until then its page shows a spinner. A load
// that fails (no network, a replaced build) is shown as such with a way to try again, and never
// takes the app down.
import { observer } from 'mobx-react-lite'
import {
  Component,
  use,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { useTranslate } from '../translation/use_translate.ts'
import { TRY_AGAIN_TEXT } from '../utils/constants/messages.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { RetryNotice } from '../frame/retry_notice.tsx'
import { MainStoreContext } from '../root_context.ts'
import { Spinner } from '../frame/spinner.tsx'
import { goneChunk, reloadIntoNewBuild } from './build_reload.ts'
import { PageShownContext } from './page_context.ts'

export const LOAD_FAILED_TEXT = 'This could not be loaded. Check the connection and try again.'
export { TRY_AGAIN_TEXT }

/** The code of a view did not arrive. */
export class ViewLoadError extends Error {
  override name = 'ViewLoadError'

  /**
   * `forget` drops the failed load, so that the next render fetches again; `gone` names the
   * chunk that a replaced build no longer serves, which no retry can fetch.
   */
  constructor(
    message: string,
    readonly forget: () => void,
    readonly gone?: string,
  ) {
    super(message)
  }
}

export interface LazyView<P> {
  (props: P): ReactNode
  /**
   * Fetches the code now; settles once it has arrived or failed. A failure is left for the view's
   * first render to meet.
   */
  preload(): Promise<void>
  /**
   * `preload`, and where the view picks a screen of its own by its props (`withPreload`), that
   * screen's code for these props too.
   */
  preloadWith(props: P): Promise<void>
  /** Whether the code has arrived. */
  isLoaded(): boolean
}

/**
 * A view from `load`, fetched on its first render or `preload`, through the app's one loader (see
 * platform/on_demand.ts), which logs a failed fetch. For React, which must meet the same failed
 * promise on each render until the customer asks again, a failure stays failed until "Try again"
 * (or, for a preload, the first render) asks again.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: {
    /** Part of the app's frame (dialogs, toasts): fetched right after the first screen. */
    readonly besideStartUp?: boolean
    /** A first visit's first screen: fetched beside the first configuration request. */
    readonly firstVisit?: boolean
  } = {},
): LazyView<P> {
  const code = onDemand(`View ${name}`, load, { ...options, kind: 'view' })
  let attempt: Promise<ComponentType<P>> | undefined
  const start = (): Promise<ComponentType<P>> => {
    if (attempt !== undefined) return attempt
    const current: Promise<ComponentType<P>> = code.get().catch((error: unknown) =>
      goneChunk(error).then((gone) => {
        if (gone !== undefined) debugLog(`View ${name}: its build is gone`)
        throw new ViewLoadError(
          `The code of ${name} did not load`,
          () => {
            if (attempt === current) attempt = undefined
          },
          gone,
        )
      }),
    )
    attempt = current
    return current
  }
  function View(props: P): ReactNode {
    const Loaded = code.current() ?? use(start())
    return <Loaded {...props} />
  }
  const settled = (fetching: Promise<unknown>) =>
    fetching.then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof ViewLoadError) error.forget()
      },
    )
  return Object.assign(View, {
    isLoaded: () => code.current() !== undefined,
    preload: () => settled(start()),
    preloadWith: (props: P) =>
      settled(start().then((arrived) => (arrived as Partial<Preloading<P>>).preloadWith?.(props))),
  })
}

interface Preloading<P> {
  preloadWith(props: P): Promise<void>
}

/**
 * A view that draws one of several lazy screens by its props, with the way to fetch the one that
 * given props draw (`LazyView.preloadWith` asks it).
 */
export function withPreload<P extends object>(
  view: ComponentType<P>,
  preloadWith: (props: P) => Promise<void>,
): ComponentType<P> & Preloading<P> {
  return Object.assign(view, { preloadWith })
}

interface BoundaryProps {
  readonly children: ReactNode
  /** What shows instead of the view whose code did not arrive; `retry` renders it again. */
  readonly failed: (retry: () => void, error: ViewLoadError) => ReactNode
}

interface BoundaryState {
  readonly error: unknown
}

/**
 * Catches a view's failed load below it. Any other error goes on up unchanged, as if this
 * boundary were not there.
 */
export class ViewLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined }

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error }
  }

  override render(): ReactNode {
    const { error } = this.state
    if (error === undefined) return this.props.children
    if (!(error instanceof ViewLoadError)) throw error
    return this.props.failed(() => {
      error.forget()
      this.setState({ error: undefined })
    }, error)
  }
}

/**
 * A page's place when its code did not arrive. A chunk that a replaced build no longer serves
 * reloads the page into the new build, once, if the page is on screen; meanwhile the spinner
 * stays.
 */
export const PageLoadFailed = observer(function PageLoadFailed({
  retry,
  gone,
}: {
  readonly retry: () => void
  readonly gone?: string | undefined
}) {
  const translate = useTranslate()
  const mainStore = useContext(MainStoreContext) as MainStore | undefined
  const shown = useContext(PageShownContext)
  const [reloading, setReloading] = useState(gone !== undefined)
  useEffect(() => {
    if (gone === undefined) return
    if (!shown || mainStore === undefined || !reloadIntoNewBuild(mainStore, gone)) {
      setReloading(false)
    }
  }, [gone, shown, mainStore])
  if (reloading) return <Spinner style={{ margin: 'auto' }} />
  return (
    <RetryNotice
      message={translate(LOAD_FAILED_TEXT)}
      retryLabel={translate(TRY_AGAIN_TEXT)}
      onRetry={retry}
    />
  )
})
