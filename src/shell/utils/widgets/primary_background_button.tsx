/*
 * Draws a text button over a tinted band and passes its clicks to the caller. The tint is a
 * separate layer at 0.9 opacity, so the label and icon stay fully opaque. That layer is absolutely
 * placed, and the button is positioned as well and comes later, which paints it on top.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useMainStore } from '../../root_context.ts'

export interface PrimaryBackgroundButtonProps {
  readonly onPressed: () => void
  readonly icon: ReactNode
  readonly label: string
}

/** A full-width band on the primary colour holding a white text button. */
export const PrimaryBackgroundButton = observer(function PrimaryBackgroundButton({
  onPressed,
  icon,
  label,
}: PrimaryBackgroundButtonProps) {
  // Taken from the main store, while the label's colour comes from the MUI theme.
  const color = useMainStore().primaryColor.main
  return (
    <Box
      sx={{
        width: '100%',
        position: 'relative',
        borderBottom: ({ palette }) => `0.1px solid ${palette.common.white}`,
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, backgroundColor: color, opacity: 0.9 }}
      />
      <Button
        fullWidth
        startIcon={icon}
        onClick={onPressed}
        sx={{
          position: 'relative',
          color: 'primary.contrastText',
          fontSize: 16,
          fontWeight: 500,
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
    </Box>
  )
})
