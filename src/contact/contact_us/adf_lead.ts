// The body of a contact lead: an ADF 1.0 document, one element a line, which the dealer's lead
// system reads. Every value put into it is XML character data: "&", "<" and ">" become entities,
// and the characters XML cannot carry at all (the control characters other than tab, line feed
// and carriage return, lone surrogates, U+FFFE and U+FFFF) are left out, so the document stays
// well-formed whatever was typed.

export const ADF_PROVIDER_NAME = 'Zentrik Orbelle Motors'
export const ADF_SERVICE = 'Zentrik'

export interface AdfLead {
  /** The test drive's date and time as shown; empty for the other forms. */
  readonly requestDate: string
  readonly year: string
  readonly make: string
  readonly model: string
  readonly firstName: string
  readonly lastName: string
  readonly phone: string
  readonly email: string
  readonly comment: string
  /** The part ordered; only the Order a Part form has one, and its comments carry it. */
  readonly part?: string
  readonly locationName: string
  /**
   * The favourite staff member the lead is addressed to; none when the customer has no
   * favourites, and the vendor is then the location alone.
   */
  readonly attention?: { readonly firstName: string; readonly lastName: string }
  readonly departmentName: string
}

/** Whether XML can carry the code point at all (its Char production). */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    code >= 0x10000
  )
}

/** A value as XML character data. */
export function xmlText(value: string | undefined): string {
  let carried = ''
  // By code point: a surrogate pair is one character, a lone surrogate stays alone and goes.
  for (const character of value ?? '') {
    if (isXmlChar(character.codePointAt(0) ?? 0)) carried += character
  }
  return carried.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

function commentsLine(lead: AdfLead): string {
  const comments = `Comments: ${xmlText(lead.comment)}`
  const text = lead.part === undefined ? comments : `Part: ${xmlText(lead.part)}\n${comments}`
  return `<comments>${text}</comments>`
}

function vendorLines(lead: AdfLead): string[] {
  const location = xmlText(lead.locationName)
  const attention = lead.attention
  if (attention === undefined) {
    return [
      '<vendor>',
      '<contact>',
      `<name part="full">${location}</name>`,
      '</contact>',
      '</vendor>',
    ]
  }
  const person = `${xmlText(attention.firstName)} ${xmlText(attention.lastName)}`
  return ['<vendor>', `<vendorname>${location} [Attn: ${person}]</vendorname>`, '</vendor>']
}

/** The document: its lines joined by one line feed each, none after the last. */
export function adfDocument(lead: AdfLead): string {
  return [
    '<?adf version="1.0"?>',
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<adf>',
    '<prospect>',
    `<requestdate>${xmlText(lead.requestDate)}</requestdate>`,
    '<vehicle>',
    `<year>${xmlText(lead.year)}</year>`,
    `<make>${xmlText(lead.make)}</make>`,
    `<model>${xmlText(lead.model)}</model>`,
    '</vehicle>',
    '<customer>',
    '<contact>',
    `<name part="first">${xmlText(lead.firstName)}</name>`,
    `<name part="last">${xmlText(lead.lastName)}</name>`,
    `<phone type="phone">${xmlText(lead.phone)}</phone>`,
    `<email>${xmlText(lead.email)}</email>`,
    '</contact>',
    commentsLine(lead),
    '</customer>',
    ...vendorLines(lead),
    '<department>',
    `<name>${xmlText(lead.departmentName)}</name>`,
    '</department>',
    '<provider>',
    `<name part="full">${ADF_PROVIDER_NAME}</name>`,
    `<service>${ADF_SERVICE}</service>`,
    '</provider>',
    '</prospect>',
    '</adf>',
  ].join('\n')
}

/** "MM/dd/yyyy hh:mm a": the test drive's moment as the form shows it and the lead carries it. */
export function formatTestDriveDateTime(value: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const hours = value.getHours()
  const twelve = hours % 12 === 0 ? 12 : hours % 12
  return (
    `${two(value.getMonth() + 1)}/${two(value.getDate())}/${String(value.getFullYear()).padStart(4, '0')} ` +
    `${two(twelve)}:${two(value.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  )
}
