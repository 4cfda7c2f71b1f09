// The snackbar that shows a toast; its code loads right after the first screen (see `ToastHost`).
import Snackbar from '@mui/material/Snackbar'
import type { Toast } from './toast.tsx'

export interface ToastSnackbarProps {
  /** The toast on show; none while no toast is up. */
  readonly toast: Toast | undefined
  readonly durationMs: number
  /** The background of a toast that names none: the location's primary colour. */
  readonly color: string
  readonly onTimeout: (id: number) => void
}

export function ToastSnackbar({ toast, durationMs, color, onTimeout }: ToastSnackbarProps) {
  return (
    <Snackbar
      key={toast?.id}
      open={toast !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && toast !== undefined) onTimeout(toast.id)
      }}
      message={toast?.text}
      slotProps={{
        content: {
          // The toast host's live region reads the text out; this is only what is seen.
          role: 'presentation',
          'aria-hidden': true,
          sx: {
            backgroundColor: toast?.backgroundColor ?? color,
            color: toast?.textColor ?? '#fff',
            fontSize: 16,
            justifyContent: 'center',
            textAlign: 'center',
          },
        },
      }}
    />
  )
}
