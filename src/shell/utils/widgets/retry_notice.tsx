// What did not load, said in words, with a button that asks again. A plain button: the view is
// shown when code or data did not arrive, so it needs nothing beyond the start-up's own code.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'

export interface RetryNoticeProps {
  /** The message and the button's label, already translated. */
  readonly message: string
  readonly retryLabel: string
  readonly onRetry: () => void
}

export function RetryNotice({ message, retryLabel, onRetry }: RetryNoticeProps) {
  return (
    <Box
      role="alert"
      sx={{
        m: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography>{message}</Typography>
      <ButtonBase
        onClick={onRetry}
        sx={{
          px: 2,
          py: 1,
          borderRadius: 1,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          typography: 'button',
        }}
      >
        {retryLabel}
      </ButtonBase>
    </Box>
  )
}
