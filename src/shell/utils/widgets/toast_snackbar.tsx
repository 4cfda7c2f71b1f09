// The snackbar that shows a toast; its code loads right after the first screen (see `ToastHost`).
import Snackbar from '@mui/material/Snackbar'

export interface ToastSnackbarProps {
  /** The toast on show; none while no toast is up. */
  readonly toast: { readonly id: number; readonly text: string } | undefined
  readonly durationMs: number
  /** The background: the location's primary colour. */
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
          role: 'status',
          sx: {
            backgroundColor: color,
            color: '#fff',
            fontSize: 16,
            justifyContent: 'center',
            textAlign: 'center',
          },
        },
      }}
    />
  )
}
