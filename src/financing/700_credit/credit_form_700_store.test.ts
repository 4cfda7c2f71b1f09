/*
 * Drives the pre-qualification store against the demo server, and the number's formatter on its
 * own. A store test launches a root, replaces the modal dialogs with a recorder, fills the form
 * and posts it, then compares the recorded dialogs, the request bodies in the server's log and the
 * state left in the store. The demo server picks its answer by the number sent, unless a queued
 * failure rule takes the request first. The recorder has to be in place before the post whose
 * dialogs it should catch.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import {
  CONGRATULATIONS_TEXT,
  CreditForm700Store,
  SOMETHING_WENT_WRONG_TEXT,
  TERMS_NOT_ACCEPTED_TEXT,
  THANK_YOU_TEXT,
} from './credit_form_700_store.ts'
import { SsnFormatter, type TextEditValue } from './ssn_formatter.ts'

const server = withDemoServer()
withStubScreens()

const PREQUALIFY = '/cloud/api/v1/integrations/700Credit/com.zentrikmotors.zentrik/prequalify'

/** The dialogs the store showed, as [title, text]; each closes with "OK" at once. */
function dialogs(root: MainStore): string[][] {
  // The returned array is live: it is empty when handed out and grows as the store opens dialogs,
  // so a test can hold it from the start and compare it after each post.
  const shown: string[][] = []
  vi.spyOn(root.navStore, 'pushModalDialog').mockImplementation((builder) => {
    // The builder is run with a close callback that does nothing, and the texts are read from the
    // element's props; nothing is rendered.
    const element = builder(() => undefined) as { props: { title: string; text: string } }
    shown.push([element.props.title, element.props.text])
    return Promise.resolve(true as never)
  })
  return shown
}

/** Lets the dialogs' "OK" (answered at once) reach what the store does after it. */
const closedDialogs = () => new Promise((resolve) => setImmediate(resolve))

/** The customer opens another tab while the answer is on its way. */
function leaveTheForm(root: MainStore): void {
  // The menu entry is looked up by its type, so the order of the bar's entries does not matter.
  const menu = root.navStore.navBarItems.findIndex((entry) => entry.type === 'menu')
  root.navStore.navBarTap(menu)
}

/**
 * Passes each check of a first send: name and address contain a blank, the other fields are not
 * empty, and the terms are ticked. That tick also posts an analytics event, so a test that counts
 * events has to start spying after this call.
 */
function filledStore(root: MainStore): CreditForm700Store {
  const store = new CreditForm700Store(root, () => Promise.resolve())
  store.fullNameController.setText('Taylor Brooks')
  store.addressController.setText('12 Elm Street')
  store.cityController.setText('Millbrook')
  store.stateController.setText('NJ')
  store.zipController.setText('07099')
  store.toggleTermsAccepted()
  return store
}

/**
 * Read from the server's log, so a send that the form's own checks stopped leaves no entry here.
 */
function sentBodies(): string[] {
  return server.demo.state.log.filter((r) => r.path === PREQUALIFY).map((r) => r.body)
}

describe('the pre-qualification', () => {
  it('asks for the number after a first "X", then sends it formatted and ends in Congratulations', async () => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const pushed = vi.spyOn(root.navStore, 'pushPage')
    const store = filledStore(root)
    await store.post700Credit()
    expect(sentBodies()).toEqual([
      '{"NAME":"Taylor Brooks","ADDRESS":"12 Elm Street","CITY":"Millbrook","STATE":"NJ","ZIP":"07099","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    ])
    // A first "X" opens no dialog; it only brings up the number's field and keeps what was typed.
    expect(shown).toEqual([])
    expect(store.askForSsn).toBe(true)
    expect(store.fullNameController.text).toBe('Taylor Brooks')

    // The number now takes part in the checks, so this send stops at the empty field. The eight
    // digits after it fail as well, and the count of bodies stays at one.
    await store.post700Credit()
    expect(store.formKey.errors).toEqual({ ssn: 'Must not be empty' })
    store.ssnController.setText('12345678')
    await store.post700Credit()
    expect(store.formKey.errors).toEqual({ ssn: 'Please enter a valid SSN' })
    expect(sentBodies()).toHaveLength(1)

    // Nine bare digits pass the check, and the request puts the dashes in: 123456789 is sent as
    // 123-45-6789.
    store.ssnController.setText('123456789')
    await store.post700Credit()
    expect(sentBodies()[1]).toBe(
      '{"NAME":"Taylor Brooks","ADDRESS":"12 Elm Street","CITY":"Millbrook","STATE":"NJ","ZIP":"07099","SSN":"123-45-6789","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    )
    expect(shown).toEqual([['Congratulations', CONGRATULATIONS_TEXT]])
    expect(store.ssnController.text).toBe('')
    expect(store.fullNameController.text).toBe('')
    expect([store.areTermsAccepted, store.askForSsn, store.isPostingData]).toEqual([
      false,
      false,
      false,
    ])
    // "OK" after a final answer only closes the dialog: the terms were cleared.
    expect(pushed).not.toHaveBeenCalled()
  })

  // The second column serves the test's title only. The first send draws the "X" that opens the
  // number's field, and the number in the second send decides the final answer.
  it.each([
    ['111-11-1111', 'F'],
    ['222-22-2222', 'D'],
    ['333-33-3333', 'a second X'],
  ])('thanks the customer for %s (%s) and clears the form', async (ssn) => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const store = filledStore(root)
    await store.post700Credit()
    store.ssnController.setText(ssn)
    await store.post700Credit()
    expect(shown).toEqual([['Thank you', THANK_YOU_TEXT]])
    expect(store.askForSsn).toBe(false)
    expect(store.zipController.text).toBe('')
  })

  it('asks for the terms before anything else, and "OK" stays on the form', async () => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const pushed = vi.spyOn(root.navStore, 'pushPage')
    const store = filledStore(root)
    // Takes back the tick set by filledStore. The emptied name would fail its check too, so the
    // empty errors below prove that the terms are looked at first.
    store.toggleTermsAccepted()
    store.fullNameController.setText('')
    await store.post700Credit()
    expect(shown).toEqual([['Attention', TERMS_NOT_ACCEPTED_TEXT]])
    expect(store.formKey.errors).toEqual({})
    expect(sentBodies()).toEqual([])
    expect(pushed).not.toHaveBeenCalled()
  })

  // A name needs a blank somewhere in the untrimmed text, so "Jo " passes where "Jo" fails. "Main"
  // fails the address by the same rule, and a state of one blank counts as empty.
  it.each([
    ['Jo', 'a single word', { fullName: 'Please provide first and last name' }],
    ['Jo ', 'a trailing blank (kept as typed)', {}],
  ])('checks the full name %j: %s', async (name, _, errors) => {
    const { root } = await launchAt(server.demo, 101)
    dialogs(root)
    const store = filledStore(root)
    store.fullNameController.setText(name)
    store.addressController.setText('Main')
    store.stateController.setText(' ')
    await store.post700Credit()
    expect(store.formKey.errors).toEqual({
      ...errors,
      address: 'Please enter a valid full address',
      state: 'Must not be empty',
    })
  })

  it('answers a 500 with Attention, keeps the form and its terms, and "OK" stays on it', async () => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const pushed = vi.spyOn(root.navStore, 'pushPage').mockResolvedValue()
    const store = filledStore(root)
    await store.post700Credit()
    store.ssnController.setText('000-00-0000')
    await store.post700Credit()
    // post700Credit does not wait for its dialog, so anything done after "OK" could come later
    // than the post itself; this turn of the event loop lets it happen before the check for pushed
    // pages.
    await closedDialogs()
    expect(pushed).not.toHaveBeenCalled()
    expect(shown).toEqual([['Attention', SOMETHING_WENT_WRONG_TEXT]])
    expect([store.areTermsAccepted, store.askForSsn]).toEqual([true, true])
    expect(store.cityController.text).toBe('Millbrook')
    // The number is in no debug line, nor is any body.
    expect(server.log.join('\n')).not.toMatch(/000-00-0000|000000000|Millbrook/)
  })

  it.each([
    { answer: 'another status', rule: { status: 422 } },
    {
      answer: 'a web page in a 200',
      rule: { status: 200, text: '<!DOCTYPE html><html></html>', contentType: 'text/html' },
    },
    {
      answer: 'an unknown result',
      rule: { status: 200, body: { results: {}, statShortCode: 'Q' } },
    },
    { answer: 'no result at all', rule: { status: 200, body: {} } },
  ])('says Attention for $answer and keeps the form to send again', async ({ rule }) => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const pushed = vi.spyOn(root.navStore, 'pushPage').mockResolvedValue()
    const store = filledStore(root)
    // The rule holds for one request and takes the place of the demo's usual "X", which is why
    // askForSsn is still false afterwards.
    server.demo.state.failures.push({ path: PREQUALIFY, times: 1, ...rule })
    await store.post700Credit()
    expect(shown).toEqual([['Attention', SOMETHING_WENT_WRONG_TEXT]])
    expect([store.areTermsAccepted, store.askForSsn, store.isPostingData]).toEqual([
      true,
      false,
      false,
    ])
    expect(store.fullNameController.text).toBe('Taylor Brooks')
    await closedDialogs()
    expect(pushed).not.toHaveBeenCalled()
  })

  it('tells a customer who left the form by a toast, and of an "X" nothing', async () => {
    const { root } = await launchAt(server.demo, 101)
    const shown = dialogs(root)
    const store = filledStore(root)
    server.demo.state.failures.push({ path: PREQUALIFY, status: 500, times: 1 })
    // Not awaited yet: the store notes the place of sending before its first await, so the tab has
    // to change between this call and the answer.
    const failed = store.post700Credit()
    leaveTheForm(root)
    await failed
    expect(shown).toEqual([])
    expect(toasts.current?.text).toBe(SOMETHING_WENT_WRONG_TEXT)
    // Removed so that the check for no toast at the end speaks of the second send alone.
    toasts.dismiss(toasts.current?.id ?? 0)

    const asked = store.post700Credit()
    leaveTheForm(root)
    await asked
    expect([shown, toasts.current, store.askForSsn]).toEqual([[], undefined, true])
  })

  it('reports an accepted tick, not a cleared one', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = filledStore(root)
    const posted = vi.spyOn(root.analyticsStore, 'postEvent')
    // The form starts out ticked, so the first toggle clears the tick and the second sets it
    // again: one event for two toggles.
    store.toggleTermsAccepted()
    store.toggleTermsAccepted()
    expect(posted.mock.calls).toEqual([
      ['700_credit', '', 'button_press', '700_credit', 'privacy_policy_accepted'],
    ])
  })
})

describe('the number field', () => {
  const formatter = new SsnFormatter()
  // The cursor stands at the end of the text, as after typing or pasting there.
  const value = (text: string): TextEditValue => ({ text, selection: text.length })

  it('puts the dashes in as nine digits are typed one at a time', () => {
    let shown = value('')
    // Each result is fed back as the old value, as the field does it, so dashes already put in are
    // part of the next edit.
    for (const digit of '123456789') {
      shown = formatter.formatEditUpdate(shown, value(shown.text + digit))
    }
    // Nine digits and two dashes make eleven characters, and the cursor ends behind the last one.
    expect(shown).toEqual({ text: '123-45-6789', selection: 11 })
  })

  // Each row gives the text before and after the edit, then what the field should hold. Nine
  // digits pasted at once stay without dashes here; the store adds them when it builds the
  // request.
  it.each([
    ['a paste into the empty field, kept as pasted', '', '123456789', '123456789'],
    ['a delete, never altered', '123-4', '123-', '123-'],
    ['a twelfth character, refused', '123-45-6789', '123-45-67890', '123-45-6789'],
    ['a whole number pasted with its dashes', '', '123-45-6789', '123-45-6789'],
    ['emptying the field', '123', '', ''],
  ])('%s', (_, before, after, expected) => {
    expect(formatter.formatEditUpdate(value(before), value(after)).text).toBe(expected)
  })
})
