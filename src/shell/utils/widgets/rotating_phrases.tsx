// Phrases that rotate in one after another, each after a short pause, for as long as the view is
// shown. The welcome and launch pages share it, each in its own colour and band.
import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import { useEffect, useState } from 'react'

/** How long each phrase stays, and the pause between two phrases. */
export const PHRASE_SHOWN_MS = 2000
export const PHRASE_PAUSE_MS = 100

const rotateIn = keyframes`
  0% { opacity: 0; transform: translateY(40%) rotateX(-90deg); }
  25% { opacity: 1; transform: translateY(0) rotateX(0deg); }
  75% { opacity: 1; transform: translateY(0) rotateX(0deg); }
  100% { opacity: 0; transform: translateY(-40%) rotateX(90deg); }
`

export interface Phrase {
  readonly text: string
  readonly fontSize: number
}

export interface RotatingPhrasesProps {
  readonly phrases: readonly Phrase[]
  readonly color: string
  /** The band's height; the phrases are centred in it. */
  readonly height?: number
}

export function RotatingPhrases({ phrases, color, height = 34 }: RotatingPhrasesProps) {
  const [index, setIndex] = useState(0)
  const [pausing, setPausing] = useState(false)
  useEffect(() => {
    if (phrases.length === 0) return
    const timer = setTimeout(
      () => {
        if (pausing) {
          setIndex((current) => (current + 1) % phrases.length)
          setPausing(false)
        } else {
          setPausing(true)
        }
      },
      pausing ? PHRASE_PAUSE_MS : PHRASE_SHOWN_MS,
    )
    return () => clearTimeout(timer)
  }, [index, pausing, phrases.length])
  const phrase = phrases[index % Math.max(1, phrases.length)]
  return (
    <Box
      aria-live="off"
      data-testid="rotatingPhrases"
      sx={{
        perspective: '300px',
        minHeight: height,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {phrase === undefined || pausing ? null : (
        <Box
          key={index}
          component="span"
          sx={{
            display: 'block',
            textAlign: 'center',
            fontFamily: 'Lato, Roboto, Helvetica, Arial, sans-serif',
            fontSize: phrase.fontSize,
            color,
            animation: `${rotateIn} ${PHRASE_SHOWN_MS}ms ease-in-out both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {phrase.text}
        </Box>
      )}
    </Box>
  )
}
