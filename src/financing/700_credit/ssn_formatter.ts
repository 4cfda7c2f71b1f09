// The social security number field's formatter: nine digits typed one key at a time show as
// three, two and four digits joined by dashes. Deleting and replacing are never altered, and a
// twelfth character is refused. What the field holds is normalised again when it is sent.

export interface TextEditValue {
  readonly text: string
  /** Where the cursor stands after the edit. */
  readonly selection: number
}

export class SsnFormatter {
  readonly mask = 'XXX-XX-XXXX'
  readonly separator = '-'

  /** The field's value after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text
    if (text.length === 0) return newValue
    if (text.length <= oldValue.text.length) return newValue
    if (text.length > this.mask.length) return oldValue
    if (text.length === this.mask.length) return newValue
    const at = text.length - 1
    if (this.mask[at] === this.separator) {
      return {
        text: `${oldValue.text}${this.separator}${text.slice(at)}`,
        selection: newValue.selection + 1,
      }
    }
    return newValue
  }
}

/** The number's nine digits, dashes aside; none when it holds anything else. */
export function ssnDigits(text: string): string | undefined {
  const digits = text.replace(/-/g, '')
  return /^\d{9}$/.test(digits) ? digits : undefined
}

/** Nine digits as the relay reads them: "XXX-XX-XXXX". */
export function formattedSsn(digits: string): string {
  return `${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`
}
