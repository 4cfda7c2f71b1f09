// The few icons the frame draws on the first screen (a bar's back arrow, a bar item without a
// picture, a picture that did not load), as plain SVG in the text's colour.
import type { ReactNode } from 'react'

function FrameIcon({
  size,
  testId,
  children,
}: {
  size: number
  testId: string
  children: ReactNode
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  )
}

export function BackArrowIcon({ size = 24 }: { size?: number }) {
  return (
    <FrameIcon size={size} testId="back-arrow-icon">
      <path d="M20 12H5.5M12 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </FrameIcon>
  )
}

export function CircleOutlineIcon({ size = 24 }: { size?: number }) {
  return (
    <FrameIcon size={size} testId="circle-icon">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </FrameIcon>
  )
}

/** A filled disc with an exclamation mark cut out of it. */
export function ErrorMarkIcon({ size = 24 }: { size?: number }) {
  return (
    <FrameIcon size={size} testId="error-icon">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 4.5h2v8h-2zm0 10h2v2h-2z"
      />
    </FrameIcon>
  )
}
