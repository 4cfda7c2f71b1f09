/*
 * Exercises the finance request store against a demo server: the text of the lead, the send with
 * its outcomes, and the dropdown options. Each test launches its own root, and most then use a
 * helper that fills the contact fields and selections before laying the test's input over them.
 * Text cases take the form's copy and read the lead directly, with neither check nor request. Send
 * cases run the whole post and judge it by the server's request log, the store's state and the
 * recorded analytics.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { translationsFromJson } from '../../shell/translation/translation_store.ts'
import { CreditFormStore, TAP_FOR_OPTIONS } from './credit_form_store.ts'

const server = withDemoServer()
withStubScreens()

/**
 * Picks the lead out of the demo server's request log, and names the request that the failure test
 * makes the server refuse.
 */
const EMAIL_PATH = '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages'

/**
 * Keeps only the public members whose names end in "Controller", so a misspelled field in a test
 * case fails the type check instead of being skipped.
 */
type Texts = Partial<Record<keyof CreditFormStore & `${string}Controller`, string>>
type Choices = Partial<
  Record<
    | 'typeDropDownChange'
    | 'coApplicantDropDownChange'
    | 'tradeInDropDownChange'
    | 'tradeInStatusDropDownChange',
    string
  >
>

/** A store on a launched root with the screen's first build done and the given input. */
function filledStore(root: MainStore, texts: Texts = {}, choices: Choices = {}): CreditFormStore {
  // The order matters: profile and placeholders go in first, so a case's own input overrides them.
  // An empty firstNameController replaces "Taylor" only because it is applied afterwards. Without
  // resetSelections the selections would stay undefined and setData would throw.
  const store = new CreditFormStore(root)
  store.setProfileData(root.profileStore)
  store.resetSelections()
  for (const [name, text] of Object.entries(texts)) {
    // Object.entries widens the names to string, hence the cast back to the known keys.
    store[name as keyof Texts].setText(text)
  }
  for (const [change, option] of Object.entries(choices)) {
    // Called as a member of the store, so the change method keeps its `this`.
    store[change as keyof Choices](option)
  }
  return store
}

function leadOf(store: CreditFormStore): string {
  // Goes straight to the copy, past the checks of the personal section. That lets cases read the
  // lead for contact fields that a real send would refuse.
  store.setData()
  return store.messageBody
}

const today = () => {
  // Spells out the MM/dd/yyyy form by hand instead of calling the formatter the store uses.
  // getMonth counts from zero, so month index 4 with day 2 gives "05/02/" and then the year.
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`
}

/**
 * A function rather than a constant, so the date is worked out when a test runs. The blank line at
 * its end belongs to the section; the following sections are appended directly after it.
 */
const personal = () =>
  `\nPersonal Information\nName: Taylor Brooks\nPhone: 2155550123\nEmail: taylor.brooks@example.com\nDate of Birth: ${today()}\n\n`

describe('the lead text', () => {
  // Each row holds a title, the typed texts, the chosen options and the text expected after the
  // personal section. An empty last entry means that no other section may appear.
  it.each<[string, Texts, Choices, string]>([
    ['only the personal section', {}, {}, ''],
    [
      'a home address and a typed date of birth',
      { homeAddressController: '12 Elm Street', dateOfBirthController: '1/1/01' },
      {},
      '',
    ],
    [
      'a time at address with the type left at the placeholder',
      { timeAtAddressController: '2 years' },
      {},
      'Residence Information\nTime At Address: 2 years\n\n',
    ],
    [
      'a chosen type and a monthly payment',
      { monthlyPaymentController: '$1,500.00' },
      { typeDropDownChange: 'Rent' },
      'Residence Information\nType: Rent\nMonthly Payment: $1,500.00\n\n',
    ],
    [
      'the loan section with a co-applicant only',
      {},
      { coApplicantDropDownChange: 'Yes' },
      'Loan Information\nCo-Applicant: Yes\n\n',
    ],
    [
      'the whole loan section',
      {
        desiredTermController: '60 months',
        downPaymentController: '5000',
        desiredPaymentController: '750',
      },
      { coApplicantDropDownChange: 'No' },
      'Loan Information\nDesired Term: 60 months\nDown Payment: 5000\nDesired Payment: 750\nCo-Applicant: No\n\n',
    ],
    [
      'a trade-in with its status and what is owed',
      { amountOwedController: '15000' },
      { tradeInDropDownChange: 'Yes', tradeInStatusDropDownChange: 'Owe' },
      'Trade-in Information\nTrade-in: Yes\nTrade-in status: Owe\nAmount Owed: 15000\n\n',
    ],
    [
      'an occupation of blanks only, sent as typed',
      { occupationController: '   ' },
      {},
      'Employment Information\nOccupation:    \n\n',
    ],
    [
      'every employment field',
      {
        employerController: 'Your Company',
        occupationController: 'Welder',
        monthlyIncomeController: '4200',
        yearsAtJobController: '6',
        employmentPhoneController: '555-555-5555',
        employmentAddressController: '9 Mill Road',
      },
      {},
      'Employment Information\nEmployer: Your Company\nOccupation: Welder\nMonthly Income: 4200\nYears at Job: 6\nPhone Number: 555-555-5555\nAddress: 9 Mill Road\n\n',
    ],
    [
      'other income, values neither trimmed nor escaped',
      { otherIncomeController: ' <rent> & "tips" ', monthlyAmountController: '300' },
      {},
      'Other Information\nOther Income:  <rent> & "tips" \nMonthly Amount: 300\n\n',
    ],
  ])('%s', async (_, texts, choices, sections) => {
    const { root } = await launchAt(server.demo, 101)
    const store = filledStore(root, texts, choices)
    // The home address has its line between the e-mail and the date of birth. For "12 Elm Street"
    // the first "Date of Birth" becomes "Home Address: 12 Elm Street", a line break and "Date of
    // Birth" again.
    const head = texts.homeAddressController
      ? personal().replace(
          'Date of Birth',
          `Home Address: ${texts.homeAddressController}\nDate of Birth`,
        )
      : personal()
    // The typed date is expected letter for letter: "1/1/01" replaces today's date and is not
    // rewritten as "01/01/2001". Undefined means the case leaves the field alone, so the store's
    // initial date stands.
    const dob = texts.dateOfBirthController
    const expected = dob === undefined ? head : head.replace(today(), dob)
    expect(leadOf(store)).toBe(expected + sections)
  })

  it('leaves out the contact lines that are empty, never the name', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = filledStore(root, {
      firstNameController: '',
      lastNameController: '',
      phoneNumberController: '',
      emailController: '',
      dateOfBirthController: '',
    })
    // Two spaces follow the colon: one belongs to the label, the other separates the two empty
    // names.
    expect(leadOf(store)).toBe('\nPersonal Information\nName:  \n\n')
  })

  it('takes a placeholder in another language for no choice, and a chosen option as shown', async () => {
    const { root } = await launchAt(server.demo, 101)
    // The path is relative, so it resolves against the directory the tests are started from.
    const table = readFileSync('public/assets/resources/translations.json', 'utf8')
    // The table and the language have to be in place before filledStore runs, because
    // resetSelections stores the placeholder as translated at that moment.
    await root.translationStore._setTranslation(translationsFromJson(table))
    await root.translationStore.changeLocale('test', 'es')
    const store = filledStore(root, { timeAtAddressController: '2 años' })
    // Guards the test itself: were the placeholder still English, the next expectation would pass
    // without the translated comparison being tried.
    expect(store.typeDropDownOptionSelected).not.toBe(TAP_FOR_OPTIONS)
    expect(leadOf(store)).toBe(`${personal()}Residence Information\nTime At Address: 2 años\n\n`)
    // Skips the placeholder, which comes first, and takes the second option in its Spanish
    // wording. That wording, not "Rent", is what must appear in the lead.
    const [, rent] = [...store.localizedOptions(store.residenceTypeOptions)]
    store.typeDropDownChange(rent as string)
    expect(leadOf(store)).toContain(`Residence Information\nType: ${rent as string}\n`)
  })
})

describe('the send', () => {
  it('posts the lead to the main address, confirms it and empties the form but the contact fields', async () => {
    const { root, platform } = await launchAt(server.demo, 101)
    // Resolves at once in place of opening a dialog, and counts the confirmations.
    const shown = vi.spyOn(root.navStore, 'pushModalDialog').mockResolvedValue(undefined)
    const store = filledStore(
      root,
      { timeAtAddressController: '2 years', homeAddressController: '12 Elm Street' },
      { coApplicantDropDownChange: 'Yes' },
    )
    // Sets only the date behind the picker, not the field's text. The lead below still carries
    // today's date, which shows that it is written from the text; the old date also makes the
    // later reset visible.
    store.dateOfBirth = new Date(1990, 4, 2)
    await store.postCreditForm()
    const sent = server.demo.state.log.filter((request) => request.path === EMAIL_PATH)
    expect(sent).toHaveLength(1)
    const body = JSON.parse(sent[0]?.body ?? '') as Record<string, string>
    // Compares an ordered array, so the order of the keys in the posted JSON is pinned along with
    // their names.
    expect(Object.keys(body)).toEqual(['to', 'subject', 'textBody'])
    expect(body.to).toBe('info.riverside@ashgrove-auto.example')
    expect(body.subject).toBe('CreditForm Info')
    expect(body.textBody).toBe(
      `\nPersonal Information\nName: Taylor Brooks\nPhone: 2155550123\nEmail: taylor.brooks@example.com\nHome Address: 12 Elm Street\nDate of Birth: ${today()}\n\nResidence Information\nTime At Address: 2 years\n\nLoan Information\nCo-Applicant: Yes\n\n`,
    )
    expect(shown).toHaveBeenCalledTimes(1)
    // The store does not await its analytics call, so the record may arrive after postCreditForm
    // has resolved.
    await vi.waitFor(() =>
      expect(platform.analytics.records).toContainEqual({
        kind: 'user_property',
        name: 'lead_submitted',
        value: 'true',
      }),
    )
    expect(store.isPostingData).toBe(false)
    expect([
      store.typeDropDownOptionSelected,
      store.coApplicantDropDownOptionSelected,
      store.tradeInDropDownOptionSelected,
      store.tradeInStatusDropDownOptionSelected,
    ]).toEqual(Array(4).fill(TAP_FOR_OPTIONS))
    expect(store.homeAddressController.text).toBe('')
    expect(store.timeAtAddressController.text).toBe('')
    expect(store.firstNameController.text).toBe('Taylor')
    expect(store.emailController.text).toBe('taylor.brooks@example.com')
    expect(store.dateOfBirthController.text).toBe(today())
    // The date set above lies decades back, so a difference under a minute can only come from the
    // reset.
    expect(Date.now() - store.dateOfBirth.getTime()).toBeLessThan(60_000)
  })

  // Every row spoils one contact field and expects a message for that field alone. The first name
  // is a single blank, which has to count as empty.
  it.each([
    ['an emptied first name', { firstNameController: ' ' }, { firstName: 'Must not be empty' }],
    [
      'an e-mail without a dot in its domain',
      { emailController: 'a@b' },
      { email: 'Must be valid email' },
    ],
    ['an emptied e-mail', { emailController: '' }, { email: 'Must be valid email' }],
    [
      'an emptied date of birth',
      { dateOfBirthController: '' },
      { dateOfBirth: 'Must not be empty' },
    ],
  ] as const)('sends nothing for %s and says why under the field', async (_, texts, errors) => {
    const { root } = await launchAt(server.demo, 101)
    const store = filledStore(root, texts)
    await store.postCreditForm()
    expect(server.demo.state.log.filter((request) => request.path === EMAIL_PATH)).toEqual([])
    // toEqual passes over properties that are undefined, so fields without an error may be absent
    // or present with no message.
    expect(store.personalFormKey.errors).toEqual(errors)
    expect(store.isPostingData).toBe(false)
    expect(server.log).toContain('validation error')
  })

  it('says nothing of a failed send and keeps every field', async () => {
    const { root, platform } = await launchAt(server.demo, 101)
    // Queued before the send, so the lead's request is answered with status 500.
    server.demo.state.failures.push({ path: EMAIL_PATH, status: 500 })
    const shown = vi.spyOn(root.navStore, 'pushModalDialog')
    const store = filledStore(
      root,
      { occupationController: 'Welder' },
      { tradeInDropDownChange: 'No' },
    )
    await store.postCreditForm()
    expect(shown).not.toHaveBeenCalled()
    // A user property is what a successful send records, so none may turn up here.
    expect(platform.analytics.records.map((record) => record.kind)).not.toContain('user_property')
    expect(store.occupationController.text).toBe('Welder')
    expect(store.tradeInDropDownOptionSelected).toBe('No')
    expect(store.isPostingData).toBe(false)
  })

  it('starts one send at a time', async () => {
    const { root } = await launchAt(server.demo, 101)
    vi.spyOn(root.navStore, 'pushModalDialog').mockResolvedValue(undefined)
    const store = filledStore(root)
    // Both calls start before either is awaited. The first raises isPostingData in its synchronous
    // part, so the second returns at once and one request is logged.
    await Promise.all([store.postCreditForm(), store.postCreditForm()])
    expect(server.demo.state.log.filter((request) => request.path === EMAIL_PATH)).toHaveLength(1)
  })
})

describe('the form', () => {
  it('shows options whose translations read alike as one', async () => {
    const { root } = await launchAt(server.demo, 101)
    // The outer key is the English text, the inner one the language. The placeholder has no entry
    // and therefore shows unchanged.
    await root.translationStore._setTranslation(
      new Map([
        ['Own', new Map([['es', 'Propia']])],
        ['Owe', new Map([['es', 'Propia']])],
      ]),
    )
    await root.translationStore.changeLocale('test', 'es')
    const store = new CreditFormStore(root)
    // Three options go in and two come out, as "Own" and "Owe" both read "Propia". Spreading into
    // an array makes the order count, which a comparison of sets would ignore.
    expect([...store.localizedOptions(store.tradeInStatusOptions)]).toEqual([
      TAP_FOR_OPTIONS,
      'Propia',
    ])
  })
})
