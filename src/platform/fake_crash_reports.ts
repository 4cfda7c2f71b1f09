// Crash reports for tests: every report recorded.
import { crashReportOf } from './crash_report.ts'
import { ReportingCrashReports, type CrashReport, type RecordOptions } from './crash_reports.ts'
import { FakeCalls } from './fake_calls.ts'

/**
 * The same report object goes into both lists, so a test can check it by call order or directly.
 * The answered promise is already resolved and sends nothing.
 */
export class FakeCrashReports extends ReportingCrashReports {
  readonly calls = new FakeCalls()
  readonly reports: CrashReport[] = []

  recordError(error: unknown, options?: RecordOptions): Promise<void> {
    const report = crashReportOf(error, options)
    this.calls.record('recordError', report)
    this.reports.push(report)
    return Promise.resolve()
  }
}
