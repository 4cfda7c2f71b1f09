import type { ReactElement } from 'react'
import { Spinner } from './spinner.tsx'

/** The spinner shown while a network image loads: centred in the space it is given, at this size. */
export function getImageCircularProgressLoader(width = 32, height = 32): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner size={Math.min(width, height)} />
      </div>
    </div>
  )
}
