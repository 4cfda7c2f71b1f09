// A contact card in vCard 3.0 (RFC 2426): CR LF line ends, texts marked as UTF-8.

export interface VCardFields {
  readonly formattedName: string
  readonly workPhone: string
  readonly workEmail: string
  readonly url: string
  /** The revision time, written as the device's local time in ISO 8601. */
  readonly revision: Date
}

/**
 * A value as vCard text: backslash, comma and semicolon are escaped and every line break becomes
 * "\n", so no value can end its line early, add a property or split into components.
 */
export function escapeVCardValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n')
}

/**
 * A URI as the card writes it. The caller gives a parsed and re-serialised address, which holds no
 * line break or blank; one that did would be cut there, so it cannot add a property.
 */
function uriValue(uri: string): string {
  return uri.split(/[\r\n]/)[0] ?? ''
}

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** Local time without a zone, "2026-12-21T09:05:07.042". */
export function localIsoTime(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  return `${date}T${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`
}

export function buildVCard(fields: VCardFields): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `FN;CHARSET=UTF-8:${escapeVCardValue(fields.formattedName)}`,
    'N;CHARSET=UTF-8:;;;;',
    `EMAIL;CHARSET=UTF-8;type=WORK,INTERNET:${escapeVCardValue(fields.workEmail)}`,
    `TEL;TYPE=WORK,VOICE:${escapeVCardValue(fields.workPhone)}`,
    // A URI value, not text: its "," and ";" belong to the address and stay as they are.
    `URL;CHARSET=UTF-8:${uriValue(fields.url)}`,
    `REV:${localIsoTime(fields.revision)}`,
    'END:VCARD',
  ]
  return `${lines.join('\r\n')}\r\n`
}
