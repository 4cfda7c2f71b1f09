/*
 * Checks the contact helpers (dialling, texting, opening addresses, building and sharing a contact
 * card) against the recording platform of a test root. A test signs in a root, runs the action
 * with `asMainStore()`, then reads what the root's launchers, analytics, files or share sheet
 * recorded. Analytics calls are started without being awaited, so a test that looks at them has to
 * call `settle` first. The debug sink and the current toast are shared by the module, not held by
 * a root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { appFile } from '../../platform/files.ts'
import { NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { toasts } from '../utils/widgets/toast.tsx'
import { dialPhoneNumber } from './dial_phone_number.ts'
import { openUrlExternally } from './open_url_externally.ts'
import { openVCard } from './open_v_card.ts'
import { textPhoneNumber } from './text_phone_number.ts'
import { buildVCard, escapeVCardValue } from './v_card.ts'

let previousSink: DebugSink
beforeAll(() => {
  // The actions log through `debugLog`; an empty sink keeps that out of the test output until
  // `afterAll` puts the old one back.
  previousSink = setDebugSink(() => {})
})
afterAll(() => {
  setDebugSink(previousSink)
})

function signedIn(): NavigationTestRoot {
  const root = new NavigationTestRoot()
  root.signIn({ name: 'Riverside', navBar: [] })
  return root
}

/** Lets the analytics calls that the actions start without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dialling and text messages', () => {
  it.each([
    ['(267) 555-0100', 'tel://2675550100'],
    ['+1 215.555.0123 ext', 'tel://12155550123'],
  ])('dialPhoneNumber(%j) opens %s and marks a lead', async (number, address) => {
    const root = signedIn()
    await dialPhoneNumber(root.asMainStore(), number)
    // `dialPhoneNumber` awaits only the launch, so the lead may not be recorded yet when it
    // returns.
    await settle()
    expect(root.platform.launchers.opened).toEqual([address])
    expect(root.platform.analytics.records).toEqual([
      { kind: 'user_property', name: 'lead_submitted', value: 'true' },
    ])
  })

  it('dialPhoneNumber fails with the address when nothing can dial, and openUrlExternally refuses other schemes', async () => {
    const root = signedIn()
    root.platform.launchers.opens = false
    await expect(dialPhoneNumber(root.asMainStore(), '555 0100')).rejects.toThrow(
      'Could not launch tel://5550100',
    )
    // Launching works again here, so the second rejection comes from the address's scheme and not
    // from this switch.
    root.platform.launchers.opens = true
    await expect(openUrlExternally(root.asMainStore(), 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    )
    expect(root.platform.launchers.opened).toEqual([])
  })

  it('textPhoneNumber keeps all digits, country code first, and turns a failed launch into a toast', async () => {
    const root = signedIn()
    await textPhoneNumber(root.asMainStore(), '+44 20 7946 0958')
    expect(root.platform.launchers.opened).toEqual(['sms:442079460958'])

    root.platform.launchers.opens = false
    // Unlike dialling, a failed text launch must not reject: the caller gets a normal return and
    // the user sees the toast.
    await expect(textPhoneNumber(root.asMainStore(), '+1 (215) 555-0123')).resolves.toBeUndefined()
    expect(toasts.current).toMatchObject({ text: 'Could not launch sms:12155550123', long: true })
  })
})

describe('vCard', () => {
  // Backslashes are doubled before commas are escaped: `a\,b` gets two for its own backslash and
  // one for the comma, three in all. The other order would double the comma's new backslash too
  // and give four. CR LF counts as one break, not two.
  it.each([
    ['plain', 'Taylor Brooks', 'Taylor Brooks'],
    ['comma and semicolon', 'Brooks, Taylor; Sales', 'Brooks\\, Taylor\\; Sales'],
    ['backslash first', 'a\\,b', 'a\\\\\\,b'],
    ['every line break', 'one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ])('escapes a value (%s)', (_, value, escaped) => {
    expect(escapeVCardValue(value)).toBe(escaped)
  })

  it('is one property per CR LF line, in order, a value cannot add a property, and an address stays whole', () => {
    // The name carries a line break and a fake TEL line, which must stay inside FN. The date is
    // made of local parts (month 0 is January) and REV repeats them without a zone, so the result
    // does not depend on the machine's time zone.
    const card = buildVCard({
      formattedName: 'Eve\r\nTEL:999',
      workPhone: '(267) 555-0100',
      workEmail: 'eve@example.com',
      url: 'https://apps.example/a,b;c',
      revision: new Date(2026, 0, 2, 3, 4, 5, 6),
    })
    // The empty last element means that the END line is itself closed by CR LF.
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN;CHARSET=UTF-8:Eve\\nTEL:999',
      'N;CHARSET=UTF-8:;;;;',
      'EMAIL;CHARSET=UTF-8;type=WORK,INTERNET:eve@example.com',
      'TEL;TYPE=WORK,VOICE:(267) 555-0100',
      'URL;CHARSET=UTF-8:https://apps.example/a,b;c',
      'REV:2026-01-02T03:04:05.006',
      'END:VCARD',
      '',
    ])
  })
})

describe('openVCard', () => {
  const cardFile = appFile('documents', 'vCard/exports', 'staff_contact.vcf')
  const contentShared = (root: NavigationTestRoot) =>
    root.platform.analytics.events('content_shared').length

  it('writes the card anew for each share, shares that one file, and reports the share', async () => {
    const root = signedIn()
    const mainStore = root.asMainStore()
    await openVCard(mainStore, 'Sam Rivera', '2675550101', 'sam@example.com', '')
    await openVCard(mainStore, 'Alex Kim', '2675550102', 'alex@example.com', 'https://apps.example')
    await settle()
    const text = await root.platform.files.readText(cardFile)
    expect(text).toContain('FN;CHARSET=UTF-8:Alex Kim\r\n')
    // The slash at the end comes from `new URL(url).href`, which normalises the address before it
    // is written.
    expect(text).toContain('URL;CHARSET=UTF-8:https://apps.example/\r\n')
    expect(text).not.toContain('Sam Rivera')
    expect(root.platform.shareSheet.calls.named('shareFiles')).toEqual([
      [['documents/vCard/exports/staff_contact.vcf'], 'Staff Contact vCard'],
      [['documents/vCard/exports/staff_contact.vcf'], 'Staff Contact vCard'],
    ])
    expect(contentShared(root)).toBe(2)
  })

  it('reports nothing when the share sheet was dismissed', async () => {
    const root = signedIn()
    root.platform.shareSheet.answer = false
    await openVCard(root.asMainStore(), 'Sam Rivera', '2675550101', 'sam@example.com', '')
    await settle()
    // The card is written before the sheet opens, so dismissing it leaves the file in place and
    // only skips the event.
    expect(await root.platform.files.exists(cardFile)).toBe(true)
    expect(contentShared(root)).toBe(0)
  })

  it('fails before writing or sharing when the address is not a URI', async () => {
    const root = signedIn()
    // The address is normalised while the card is being built, outside the `try` that merely logs
    // write and share failures, so this error reaches the caller.
    await expect(
      openVCard(root.asMainStore(), 'Sam', '1', 'sam@example.com', 'not a uri'),
    ).rejects.toThrow('not a URI')
    expect(root.platform.files.calls.all).toEqual([])
    expect(root.platform.shareSheet.calls.all).toEqual([])
  })
})
