// Phrases that rotate in one after another, each after a short pause, for ever.
import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import { useEffect, useState } from 'react'

/**
 * Sets both the timer and the length of the animation. They must stay equal: a shorter timer would
 * cut the phrase off before it has faded out.
 */
export const PHRASE_SHOWN_MS = 2000
export const PHRASE_PAUSE_MS = 100

/**
 * At 2000 ms a phrase turns in for 500 ms, stands still until 1500 ms and has turned away by 2000
 * ms.
 */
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

/**
 * Alternates between showing and pausing. The pause removes the phrase from the page, so its
 * animation starts afresh even when the list holds a single phrase and the index stays 0.
 */
export function RotatingPhrases({ phrases }: { phrases: readonly Phrase[] }) {
  const [index, setIndex] = useState(0)
  const [pausing, setPausing] = useState(false)
  useEffect(() => {
    if (phrases.length === 0) return
    const timer = setTimeout(
      () => {
        if (pausing) {
          // Wraps around: with five phrases, index 4 is followed by 0.
          setIndex((current) => (current + 1) % phrases.length)
          setPausing(false)
        } else {
          setPausing(true)
        }
      },
      pausing ? PHRASE_PAUSE_MS : PHRASE_SHOWN_MS,
    )
    // Depends on the length, not the array, so a caller that builds a new array on each render
    // does not restart the timer.
    return () => clearTimeout(timer)
  }, [index, pausing, phrases.length])
  // The remainder keeps the index valid if the list has shrunk: index 4 of three phrases shows
  // phrase 1. The minimum of 1 avoids a remainder by zero; an empty list then gives undefined.
  const phrase = phrases[index % Math.max(1, phrases.length)]
  return (
    <Box
      aria-live="off"
      data-testid="rotatingPhrases"
      sx={{ perspective: '300px', minHeight: 34, display: 'flex', justifyContent: 'center' }}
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
            color: '#fff',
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
