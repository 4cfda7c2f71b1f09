// The plain-text lead of the finance request, as the dealer's mailbox receives it. Its labels are
// fixed English texts (two differ in case from the screen's), and values go exactly as typed or
// chosen, neither trimmed nor escaped: a dealer reads this text, no program parses it.

/** The form as copied when a send passed its check. */
export interface CreditFormCopy {
  readonly firstName: string
  readonly lastName: string
  readonly phoneNumber: string
  readonly email: string
  readonly homeAddress: string
  readonly dob: string
  readonly type: string
  readonly timeAtAddress: string
  readonly monthlyPayment: string
  readonly desiredTerm: string
  readonly downPayment: string
  readonly desiredPayment: string
  readonly coApplicant: string
  readonly tradeIn: string
  readonly tradeInStatus: string
  readonly amountOwed: string
  readonly employer: string
  readonly occupation: string
  readonly monthlyIncome: string
  readonly yearsAtJob: string
  readonly phoneNumberEmployment: string
  readonly address: string
  readonly otherIncome: string
  readonly monthlyAmount: string
}

/** A text counts as filled when it has any character, blanks included. */
const filled = (text: string) => text.length > 0

/** The lead's body; `isChosen` tells an option from the dropdowns' placeholder. */
export function creditFormLeadText(
  copy: CreditFormCopy,
  isChosen: (selection: string) => boolean,
): string {
  const lines: string[] = []
  const line = (text: string) => lines.push(text)
  const ifFilled = (label: string, value: string) => {
    if (filled(value)) line(`${label}${value}`)
  }
  const ifChosen = (label: string, value: string) => {
    if (isChosen(value)) line(`${label}${value}`)
  }

  line('')
  line('Personal Information')
  line(`Name: ${copy.firstName} ${copy.lastName}`)
  ifFilled('Phone: ', copy.phoneNumber)
  ifFilled('Email: ', copy.email)
  ifFilled('Home Address: ', copy.homeAddress)
  ifFilled('Date of Birth: ', copy.dob)
  line('')

  if (isChosen(copy.type) || filled(copy.timeAtAddress) || filled(copy.monthlyPayment)) {
    line('Residence Information')
    ifChosen('Type: ', copy.type)
    ifFilled('Time At Address: ', copy.timeAtAddress)
    ifFilled('Monthly Payment: ', copy.monthlyPayment)
    line('')
  }

  const loan = [copy.desiredTerm, copy.downPayment, copy.desiredPayment]
  if (loan.some(filled) || isChosen(copy.coApplicant)) {
    line('Loan Information')
    ifFilled('Desired Term: ', copy.desiredTerm)
    ifFilled('Down Payment: ', copy.downPayment)
    ifFilled('Desired Payment: ', copy.desiredPayment)
    ifChosen('Co-Applicant: ', copy.coApplicant)
    line('')
  }

  if (isChosen(copy.tradeIn) || isChosen(copy.tradeInStatus) || filled(copy.amountOwed)) {
    line('Trade-in Information')
    ifChosen('Trade-in: ', copy.tradeIn)
    ifChosen('Trade-in status: ', copy.tradeInStatus)
    ifFilled('Amount Owed: ', copy.amountOwed)
    line('')
  }

  const employment: readonly (readonly [string, string])[] = [
    ['Employer: ', copy.employer],
    ['Occupation: ', copy.occupation],
    ['Monthly Income: ', copy.monthlyIncome],
    ['Years at Job: ', copy.yearsAtJob],
    ['Phone Number: ', copy.phoneNumberEmployment],
    ['Address: ', copy.address],
  ]
  if (employment.some(([, value]) => filled(value))) {
    line('Employment Information')
    for (const [label, value] of employment) ifFilled(label, value)
    line('')
  }

  if (filled(copy.otherIncome) || filled(copy.monthlyAmount)) {
    line('Other Information')
    ifFilled('Other Income: ', copy.otherIncome)
    ifFilled('Monthly Amount: ', copy.monthlyAmount)
    line('')
  }

  return lines.map((text) => `${text}\n`).join('')
}
