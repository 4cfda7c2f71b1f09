// The browser's crash reports (see crash_reports.ts), fetched with the first report.
import { crashReportOf } from './crash_report.ts'
import {
  REPORTS_KEPT,
  ReportingCrashReports,
  type CrashReport,
  type RecordOptions,
} from './crash_reports.ts'
import { debugLog } from './debug_log.ts'

export class LocalCrashReports extends ReportingCrashReports {
  readonly reports: CrashReport[] = []

  /**
   * The report is stored and logged before the promise is returned, so a caller need not wait for
   * it. The log line carries only its kind and whether it was fatal.
   */
  recordError(error: unknown, options?: RecordOptions): Promise<void> {
    const report = crashReportOf(error, options)
    this.reports.push(report)
    // Drops the oldest reports first.
    if (this.reports.length > REPORTS_KEPT)
      this.reports.splice(0, this.reports.length - REPORTS_KEPT)
    debugLog(`Crash report: ${report.kind}${report.fatal ? ' (fatal)' : ''}`)
    return Promise.resolve()
  }
}
