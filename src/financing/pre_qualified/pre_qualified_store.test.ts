/*
 * Drives the pre-qualification store against a demo server and checks both ends: the requests in
 * the server's log and the state the form is left in. Each sending test launches a root, fills a
 * store through one helper, changes what the case needs and awaits the send. The cases cover a
 * success, a form stopped by blank fields and a server failure. A last test pins the list of
 * states.
 */
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import { expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { PreQualifiedStore, US_STATES } from './pre_qualified_store.ts'

const server = withDemoServer()
withStubScreens()

const INTAKE = `/legacy/api/customers/${loginIdOf(1001)}/700credit/prequalifications`

/**
 * The trailing blank in the name is deliberate input: it must arrive untrimmed. The ZIP code's
 * leading zero shows that it travels as text.
 */
function filledStore(root: MainStore): PreQualifiedStore {
  const store = new PreQualifiedStore(root)
  store.fullNameController.setText('Taylor Brooks ')
  store.addressController.setText('12 Elm Street')
  store.cityController.setText('Millbrook')
  store.zipController.setText('07099')
  return store
}

/**
 * A function, so that each call filters the log as it stands then.
 */
const sent = () => server.demo.state.log.filter((request) => request.path === INTAKE)

it('sends the form with the typed city, the untouched state and the disclaimer, then clears it', async () => {
  const { root } = await launchAt(server.demo, 101)
  const store = filledStore(root)
  await store.postPreQualified()
  // The body is compared as raw text, so key order and spelling count too. `ResultCode` and
  // `700_banner.png` are not set by the store's `request()`; they join the body further on.
  expect(sent().map((request) => [request.rawQuery, request.body])).toEqual([
    [
      'resultCodeOverride=A',
      '{"Zip":"07099","State":"ALABAMA","Address":"12 Elm Street","Disclaimer":"false","FulLName":"Taylor Brooks ","ResultCode":null,"700_banner.png":"","City":"Millbrook"}',
    ],
  ])
  expect([store.fullNameController.text, store.cityController.text, store.state]).toEqual([
    '',
    '',
    'ALABAMA',
  ])

  // A new store on the same root adds to the same log, so its request is at index 1.
  const second = filledStore(root)
  second.changeState('NEW JERSEY')
  second.changeDisclaimer(true)
  await second.postPreQualified()
  expect(sent()[1]?.body).toContain(
    '"State":"NEW JERSEY","Address":"12 Elm Street","Disclaimer":"true"',
  )
  expect([second.state, second.disclaimer, second.isPostingData]).toEqual(['ALABAMA', false, false])
})

it('sends nothing while a field is blank and says which', async () => {
  const { root } = await launchAt(server.demo, 101)
  const store = filledStore(root)
  // Two blanks and an empty text must both count as empty, since the check trims first.
  store.cityController.setText('  ')
  store.zipController.setText('')
  await store.postPreQualified()
  expect(sent()).toEqual([])
  expect(store.formKey.errors).toEqual({ city: 'Must not be empty', zip: 'Must not be empty' })
})

it('keeps everything after a failed send', async () => {
  const { root } = await launchAt(server.demo, 101)
  // The 503 makes the client call throw, which leads the store past its reset.
  server.demo.state.failures.push({ path: INTAKE, status: 503 })
  const store = filledStore(root)
  store.changeState('OHIO')
  store.changeDisclaimer(true)
  await store.postPreQualified()
  // The flag must still drop, or the form could not be sent again.
  expect([
    store.addressController.text,
    store.state,
    store.disclaimer,
    store.isPostingData,
  ]).toEqual(['12 Elm Street', 'OHIO', true, false])
})

it('offers the fifty states, Alabama first', () => {
  expect(US_STATES).toHaveLength(50)
  expect([US_STATES[0], US_STATES.at(-1)]).toEqual(['ALABAMA', 'WYOMING'])
  expect(US_STATES).not.toContain('DISTRICT OF COLUMBIA')
})
