// The crash reporter: caught errors recorded on purpose, and every uncaught error of the page.
// There is no crash service in the browser, so the browser implementation (browser_crash_reports.ts)
// keeps the reports in memory (the newest REPORTS_KEPT) and writes each error's kind to the debug
// log; messages and stacks, which can carry addresses or customer data, stay in memory only. Its
// calls never fail. The hook is installed at start; the recording arrives with the first report.
import type { Unsubscribe } from './listeners.ts'
import { onDemand, type OnDemand } from './on_demand.ts'

export interface CrashReport {
  readonly kind: string
  readonly message: string
  readonly stack?: string
  readonly fatal: boolean
  readonly reason?: string
}

export interface RecordOptions {
  /** Reports are fatal unless told otherwise. */
  readonly fatal?: boolean
  /** What the app was doing, for the report. */
  readonly reason?: string
}

export interface CrashReports {
  recordError(error: unknown, options?: RecordOptions): Promise<void>
  /** Records every uncaught error and unhandled rejection of the page until unsubscribed. */
  installUncaughtErrorHook(options?: RecordOptions, target?: EventTarget): Unsubscribe
}

export const REPORTS_KEPT = 100

export abstract class ReportingCrashReports implements CrashReports {
  abstract recordError(error: unknown, options?: RecordOptions): Promise<void>

  installUncaughtErrorHook(
    options: RecordOptions = {},
    target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ): Unsubscribe {
    if (target === undefined) return () => {}
    const onError = (event: Event): void => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message
      void this.recordError(error, options).catch(() => {})
    }
    const onRejection = (event: Event): void => {
      void this.recordError((event as PromiseRejectionEvent).reason, options).catch(() => {})
    }
    target.addEventListener('error', onError)
    target.addEventListener('unhandledrejection', onRejection)
    return () => {
      target.removeEventListener('error', onError)
      target.removeEventListener('unhandledrejection', onRejection)
    }
  }
}

class OnDemandCrashReports extends ReportingCrashReports {
  constructor(private readonly code: OnDemand<CrashReports>) {
    super()
  }

  recordError(error: unknown, options?: RecordOptions): Promise<void> {
    // A report whose code does not arrive is lost, with the debug line that says so.
    return this.code.run(
      (reports) => reports.recordError(error, options),
      () => undefined,
    )
  }
}

/** Reports that `load` keeps; the hook is the wrapper's own, so it is in place from the start. */
export function onDemandCrashReports(load: () => Promise<CrashReports>): CrashReports {
  return new OnDemandCrashReports(onDemand('Crash reports', load, { kind: 'browser' }))
}
