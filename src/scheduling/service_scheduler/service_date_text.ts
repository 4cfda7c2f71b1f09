// The request's date as the e-mail and the screens write it: "MM/dd/yyyy" for a date and
// "MM/dd/yyyy  hh:mm a" (two blanks, a 12-hour clock) for a date and time, in local time.

const two = (value: number) => String(value).padStart(2, '0')

/** "MM/dd/yyyy". */
export function dateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${year}`
}

/** "MM/dd/yyyy  hh:mm a". */
export function dateTimeText(date: Date): string {
  const hours = date.getHours()
  const hour12 = hours % 12 === 0 ? 12 : hours % 12
  return `${dateText(date)}  ${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
}

/** The date of option 1, or the date and time of any other option. */
export function serviceDateText(date: Date, optionIndex: number): string {
  return optionIndex === 1 ? dateText(date) : dateTimeText(date)
}
