// The forms' e-mail check (the profile's and the finance request's): the whole text, untrimmed.

// A local part of runs joined by single dots, or a quoted text; a domain of four bracketed digit
// groups, or labels each followed by a dot and a last label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^\s"@<>()[\]\\.,;:]+(?:\.[^\s"@<>()[\]\\.,;:]+)*|"[^\n\r]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/

/** Whether the whole text is an e-mail address. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}
