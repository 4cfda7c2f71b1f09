// A recorded error as the crash reporters keep it.
import { errorKind } from './error_kind.ts'
import type { CrashReport, RecordOptions } from './crash_reports.ts'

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
