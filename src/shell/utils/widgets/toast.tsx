// Short messages at the bottom of the screen: font size 16, white on the location's primary
// colour unless the caller gives its own colours. Texts arrive already translated by the caller.
// A new toast replaces the one showing, and each hides on its own time: the queue's timer, which
// neither a resting pointer nor a hidden window holds up. Screen readers hear each one from a polite live region
// that is in the page before any text arrives (a region inserted together with its text is not
// announced).
import { observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { Suspense } from 'react'
import { lazyView, ViewLoadBoundary } from '../../navigation/lazy_view.tsx'
import { makeAutoStore } from '../../store.ts'
import { visuallyHidden } from './visually_hidden.ts'
import { LibraryTheme } from '../../theme_boundary.tsx'

export const SHORT_TOAST_MS = 2000
export const LONG_TOAST_MS = 3500

export interface ToastColors {
  /** The background; the location's primary colour when none is given. */
  readonly backgroundColor?: string
  /** The text colour; white when none is given. */
  readonly textColor?: string
}

export interface Toast extends ToastColors {
  readonly id: number
  readonly text: string
  readonly long: boolean
}

class ToastQueue {
  current: Toast | undefined = undefined
  private nextId = 1
  private timer: ReturnType<typeof setTimeout> | undefined = undefined

  constructor() {
    makeAutoStore<ToastQueue, 'nextId' | 'timer'>(this, 'Toast', {
      current: observable.ref,
      nextId: false,
      timer: false,
    })
  }

  /** Shows a toast in place of the one showing; the answer is its id. */
  show(text: string, long: boolean, colors: ToastColors = {}): number {
    const id = this.nextId++
    clearTimeout(this.timer)
    this.current = { id, text, long, ...colors }
    this.timer = setTimeout(() => this.dismiss(id), long ? LONG_TOAST_MS : SHORT_TOAST_MS)
    return id
  }

  /** Hides the toast `id` if it is still the one showing. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return
    clearTimeout(this.timer)
    this.current = undefined
  }
}

/** The one toast presenter of the app. */
export const toasts = new ToastQueue()

export interface ToastOptions extends ToastColors {
  readonly long?: boolean
}

/** Shows a toast; the answer is its id, for a caller whose toast goes with its screen. */
export function showToast(text: string, options: ToastOptions = {}): number {
  const { long, ...colors } = options
  return toasts.show(text, long ?? false, colors)
}

export interface ToastHostProps {
  /** The background of a toast that names none: the location's primary colour. */
  readonly color: string
}

// The toast's view is on no first screen: its code is fetched right after it.
const ToastSnackbar = lazyView(
  'toast',
  () => import('./toast_snackbar.tsx').then((module) => module.ToastSnackbar),
  { besideStartUp: true },
)

export const ToastHost = observer(function ToastHost({ color }: ToastHostProps) {
  const toast = toasts.current
  return (
    <>
      <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
        {/* A new node for each toast: the same text twice is announced twice. */}
        {toast === undefined ? null : <span key={toast.id}>{toast.text}</span>}
      </div>
      {/* Nothing to fetch for while no toast has been raised. */}
      {toast === undefined && !ToastSnackbar.isLoaded() ? null : (
        <ViewLoadBoundary failed={() => null}>
          <Suspense fallback={null}>
            <LibraryTheme>
              <ToastSnackbar toast={toast} color={color} onClose={(id) => toasts.dismiss(id)} />
            </LibraryTheme>
          </Suspense>
        </ViewLoadBoundary>
      )}
    </>
  )
})
