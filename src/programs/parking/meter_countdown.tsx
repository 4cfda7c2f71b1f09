// The meter's countdown, redrawn every second; a meter that has run out clears the parking
// assistant, which brings the countdown back to "0:00".
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import type { ParkingAssistantStore } from './parking_store.ts'

/**
 * Minutes (at least two digits, not limited to 59) and seconds of a remaining time; a part of a
 * second counts as a whole one.
 */
export function formatDuration(remainingMs: number): string {
  const totalSeconds = Math.floor((remainingMs + 999.999) / 1000)
  const minutes = Math.floor(totalSeconds / 60)
  const seconds = totalSeconds % 60
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
}

export const NO_METER_TEXT = '0:00'

export const MeterCountdown = observer(function MeterCountdown({
  store,
}: {
  store: ParkingAssistantStore
}) {
  const end = store.selectedTime
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    if (end === undefined) return
    setNow(Date.now())
    const timer = setInterval(() => setNow(Date.now()), 1000)
    return () => clearInterval(timer)
  }, [end])
  const remaining = end === undefined ? undefined : end.getTime() - now
  useEffect(() => {
    if (remaining !== undefined && remaining < 0) store.clearData()
  }, [remaining, store])
  return (
    <span data-testid="parking-countdown">
      {remaining === undefined || remaining < 0 ? NO_METER_TEXT : formatDuration(remaining)}
    </span>
  )
})
