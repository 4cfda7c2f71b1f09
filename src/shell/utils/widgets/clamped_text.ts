// How a text that may be longer than its place is cut: on one line, or on a few, ending with an
// ellipsis, and never spilling out of its box (a long word breaks where it must).

/** The style of a text kept to `lines` lines, the last one ending with an ellipsis when cut. */
export function clampedText(lines: number) {
  if (lines <= 1) {
    return {
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    } as const
  }
  return {
    minWidth: 0,
    display: '-webkit-box',
    WebkitLineClamp: String(lines),
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const
}
