// The busy layer a screen shows over its body while its store works: a white veil with a
// spinner that takes the taps meant for what lies under it.
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useTranslate } from '../../translation/use_translate.ts'
import { Spinner } from '../../frame/spinner.tsx'

export interface BusyOverlayProps {
  /** Fully white instead of the 0.54 veil: what lies under it does not show. */
  readonly opaque?: boolean
  /** A black veil at 0.5 with a white spinner, for a page drawn over the dealer's picture. */
  readonly dark?: boolean
  /** What the layer shows in place of the spinner. */
  readonly children?: ReactNode
}

/** A white veil with a spinner over its positioned parent; it takes every tap while shown. */
export const BusyOverlay = observer(function BusyOverlay({
  opaque = false,
  dark = false,
  children,
}: BusyOverlayProps) {
  const { palette } = useTheme()
  const translate = useTranslate()
  return (
    <Box
      aria-busy="true"
      data-testid="busy-overlay"
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: opaque ? 'common.white' : dark ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? (
        <Spinner label={translate('Loading')} color={dark ? palette.common.white : undefined} />
      )}
    </Box>
  )
})

/**
 * A spinner centred over its positioned parent with no veil, for a list still loading. It holds
 * back taps on what lies under it (the list it is replacing) unless `tapsThrough` is set.
 */
export const LoadingSpinner = observer(function LoadingSpinner({
  tapsThrough = false,
}: {
  readonly tapsThrough?: boolean
}) {
  const translate = useTranslate()
  return (
    <Box
      aria-busy="true"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: tapsThrough ? 'none' : undefined,
      }}
    >
      <Spinner label={translate('Loading')} />
    </Box>
  )
})
