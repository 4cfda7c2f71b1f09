// The crash reporter: caught errors recorded on purpose, and every uncaught error of the page.
// There is no crash service in the browser, so the browser implementation keeps the reports in
// memory (the newest REPORTS_KEPT) and writes each error's kind to the debug log; messages and
// stacks, which can carry addresses or customer data, stay in memory only. Its calls never fail.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { Unsubscribe } from './listeners.ts'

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

function textOf(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error)
  } catch {
    // An object without a text form (no prototype, or a throwing toString) still gets reported.
    return typeof error
  }
}

export function crashReportOf(error: unknown, options: RecordOptions = {}): CrashReport {
  const message = textOf(error)
  const stack = error instanceof Error ? error.stack : undefined
  return {
    kind: errorKind(error),
    message,
    fatal: options.fatal ?? true,
    ...(stack === undefined ? {} : { stack }),
    ...(options.reason === undefined ? {} : { reason: options.reason }),
  }
}

abstract class ReportingCrashReports implements CrashReports {
  recordError(error: unknown, options?: RecordOptions): Promise<void> {
    return this.keep(crashReportOf(error, options))
  }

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

  protected abstract keep(report: CrashReport): Promise<void>
}

export class LocalCrashReports extends ReportingCrashReports {
  readonly reports: CrashReport[] = []

  protected keep(report: CrashReport): Promise<void> {
    this.reports.push(report)
    if (this.reports.length > REPORTS_KEPT)
      this.reports.splice(0, this.reports.length - REPORTS_KEPT)
    debugLog(`Crash report: ${report.kind}${report.fatal ? ' (fatal)' : ''}`)
    return Promise.resolve()
  }
}

export class FakeCrashReports extends ReportingCrashReports {
  readonly calls = new FakeCalls()
  readonly reports: CrashReport[] = []

  protected keep(report: CrashReport): Promise<void> {
    this.calls.record('recordError', report)
    this.reports.push(report)
    return Promise.resolve()
  }
}
