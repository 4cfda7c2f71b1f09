// What the JSON reader and the walk beside the engine's parse share: character codes and the
// test for keys that JavaScript objects enumerate ahead of arrival order.

export const enum C {
  Tab = 9,
  Newline = 10,
  Return = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Zero = 48,
  Nine = 57,
  Colon = 58,
  UpperE = 69,
  OpenBracket = 91,
  Backslash = 92,
  CloseBracket = 93,
  LowerE = 101,
  OpenBrace = 123,
  CloseBrace = 125,
}

export const integerLike = /^(0|[1-9]\d*)$/

/** Whether a key would be enumerated ahead of arrival order (an array index, "0" or "12"). */
export function isIntegerLike(key: string): boolean {
  const first = key.charCodeAt(0)
  // The first character settles it for nearly every key.
  return first >= C.Zero && first <= C.Nine && integerLike.test(key)
}
