// The rule every code scanner delivers by (see code_scanner.ts).
import type { ScannedCode } from './code_scanner.ts'

/** The delivery rule shared by every implementation: no empty text, never the last text again. */
export class CodeDelivery {
  private last: string | undefined

  constructor(private readonly onCode: (code: ScannedCode) => void) {}

  offer(code: ScannedCode): void {
    if (code.text === '' || code.text === this.last) return
    this.last = code.text
    this.onCode(code)
  }
}
