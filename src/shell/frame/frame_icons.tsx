// The few icons the frame draws on the first screen (a bar's back arrow and contact card, a bar
// item without a picture, a picture that did not load, the language cards'), as plain SVG in the
// text's colour: nothing to fetch, so nothing that can fail to arrive.
import type { ReactNode } from 'react'

/** A 24-pixel icon; its shapes say how they are drawn. */
export function FrameIcon({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  )
}

export function BackArrowIcon() {
  return (
    <FrameIcon testId="back-arrow-icon">
      <path d="M20 12H5.5M12 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </FrameIcon>
  )
}

/** A card with a person on its left and lines of details on its right. */
export function ContactCardIcon() {
  return (
    <FrameIcon testId="contact-card-icon">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <rect x="2" y="5" width="20" height="14" rx="2" />
        <circle cx="8.5" cy="10.5" r="2" />
        <path d="M5.5 16c.6-1.6 1.7-2.5 3-2.5s2.4.9 3 2.5M14.5 9.5h4M14.5 12.5h4M14.5 15.5h2.5" />
      </g>
    </FrameIcon>
  )
}

export function CircleOutlineIcon() {
  return (
    <FrameIcon testId="circle-icon">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </FrameIcon>
  )
}

/** A filled disc with an exclamation mark cut out of it. */
export function ErrorMarkIcon() {
  return (
    <FrameIcon testId="error-icon">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 4.5h2v8h-2zm0 10h2v2h-2z"
      />
    </FrameIcon>
  )
}
