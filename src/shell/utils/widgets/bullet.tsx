import type { CSSProperties } from 'react'

export interface BulletProps {
  readonly text: string
  readonly style?: CSSProperties
}

/** A bullet line: a bold bullet, then the text wrapping in the rest of the width. */
export function Bullet({ text, style }: BulletProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{'• '}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...style }}>{text}</span>
    </div>
  )
}
