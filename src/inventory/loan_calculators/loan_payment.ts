// The monthly payment of a loan with a fixed yearly rate, paid monthly over `term` months.

export interface LoanTerms {
  readonly vehiclePrice: number
  readonly downPayment: number
  readonly tradeInValue: number
  /** Yearly, in percent. */
  readonly interestRate: number
  /** Months. */
  readonly term: number
}

/** 0 for a term below one month or inputs that give no finite payment. */
export function monthlyPaymentOf(terms: LoanTerms): number {
  const { vehiclePrice, downPayment, tradeInValue, interestRate, term } = terms
  if (!(term >= 1)) return 0
  const principal = vehiclePrice - (downPayment + tradeInValue)
  const rate = (interestRate * 0.01) / 12
  const payment =
    rate === 0 ? principal / term : (principal * rate) / (1 - 1 / Math.pow(1 + rate, term))
  return Number.isFinite(payment) ? payment : 0
}
