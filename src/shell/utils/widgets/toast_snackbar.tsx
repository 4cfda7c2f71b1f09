// The snackbar that shows a toast; its code loads right after the first screen (see `ToastHost`).
// It stands above the bottom bar and lets every tap through: a toast has nothing to tap, and
// the bar under it must stay usable while one shows. Its time is the toast queue's.
import Snackbar from '@mui/material/Snackbar'
import { BOTTOM_BAR_HEIGHT } from '../../frame/frame_theme.ts'
import type { Toast } from './toast.tsx'

export interface ToastSnackbarProps {
  /** The toast on show; none while no toast is up. */
  readonly toast: Toast | undefined
  /** The background of a toast that names none: the location's primary colour. */
  readonly color: string
  /** Escape was pressed while the toast showed. */
  readonly onClose: (id: number) => void
}

export function ToastSnackbar({ toast, color, onClose }: ToastSnackbarProps) {
  return (
    <Snackbar
      key={toast?.id}
      open={toast !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown' && toast !== undefined) onClose(toast.id)
      }}
      message={toast?.text}
      sx={{ pointerEvents: 'none', bottom: `calc(var(${BOTTOM_BAR_HEIGHT}, 0px) + 8px)` }}
      slotProps={{
        content: {
          // The toast host's live region reads the text out; this is only what is seen.
          role: 'presentation',
          'aria-hidden': true,
          sx: {
            backgroundColor: toast?.backgroundColor ?? color,
            color: toast?.textColor ?? 'common.white',
            fontSize: 16,
            justifyContent: 'center',
            textAlign: 'center',
          },
        },
      }}
    />
  )
}
