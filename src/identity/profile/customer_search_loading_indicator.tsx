// What the phone-code screen shows while the login searches the dealer's records: a running bar
// and seven texts, each fading in and out over its time with a short pause after it, played once.
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import { keyframes } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'

export const SEARCH_PHRASES: readonly { readonly text: string; readonly seconds: number }[] = [
  { text: 'Connecting to dealership databases', seconds: 2 },
  { text: 'Searching for customer sales records...', seconds: 5 },
  { text: 'Searching for customer service records...', seconds: 5 },
  { text: 'Searching for customer vehicle history...', seconds: 5 },
  { text: 'Expanding sales search...', seconds: 5 },
  { text: 'Expanding service search...', seconds: 5 },
  { text: 'Finalizing results...', seconds: 5 },
]

export const PAUSE_MS = 300

const fadeInOut = keyframes`
  0% { opacity: 0; }
  25% { opacity: 1; }
  75% { opacity: 1; }
  100% { opacity: 0; }
`

export const CustomerSearchLoadingIndicator = observer(function CustomerSearchLoadingIndicator() {
  const translate = useTranslate()
  // The phrase shown, or none during a pause and once the sequence is over.
  const [index, setIndex] = useState(0)
  const [showing, setShowing] = useState(true)
  const phrase = SEARCH_PHRASES[index]
  useEffect(() => {
    if (phrase === undefined) return undefined
    const timer = showing
      ? setTimeout(() => setShowing(false), phrase.seconds * 1000)
      : setTimeout(() => {
          setIndex(index + 1)
          setShowing(true)
        }, PAUSE_MS)
    return () => clearTimeout(timer)
  }, [index, showing, phrase])
  return (
    <Box
      role="status"
      sx={{ width: '80%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
    >
      <LinearProgress sx={{ width: '100%' }} aria-label={translate('Loading')} />
      <Box
        key={index}
        data-testid="searchPhrase"
        sx={{
          minHeight: 56,
          textAlign: 'center',
          fontFamily: 'Lato, Roboto, Helvetica, Arial, sans-serif',
          fontSize: 20,
          color: 'grey.700',
          visibility: showing && phrase !== undefined ? 'visible' : 'hidden',
          animation:
            phrase === undefined ? 'none' : `${fadeInOut} ${phrase.seconds}s ease-in-out both`,
        }}
      >
        {phrase === undefined ? '' : translate(phrase.text)}
      </Box>
    </Box>
  )
})
