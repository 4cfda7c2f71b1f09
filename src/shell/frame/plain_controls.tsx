// The frame's buttons (its bars, tiles and notices) as plain elements with one style sheet: the
// first screen draws them before any component library code has arrived.
import type { ButtonHTMLAttributes, ReactNode } from 'react'
import { MIN_TARGET } from './frame_theme.ts'
import './plain_controls.css'

export type PlainButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  readonly 'data-testid'?: string
}

/** A button without a face: what it shows and its box are the caller's. */
export function PlainButton({ className, type = 'button', ...rest }: PlainButtonProps) {
  return (
    <button
      type={type}
      className={className === undefined ? 'app-control' : `app-control ${className}`}
      {...rest}
    />
  )
}

const TARGET = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const

/** A round 24-pixel icon button, at least a touch target in size, named by `label`. */
export function IconControl({
  label,
  onClick,
  children,
}: {
  readonly label: string
  readonly onClick: () => void
  readonly children: ReactNode
}) {
  return (
    <PlainButton className="app-icon-control" style={TARGET} aria-label={label} onClick={onClick}>
      {children}
    </PlainButton>
  )
}
