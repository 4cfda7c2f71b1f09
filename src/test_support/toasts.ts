// The toast on show, for tests of code that tells the customer something: cleared before each test.
import { runInAction } from 'mobx'
import { beforeEach } from 'vitest'
import { toasts } from '../shell/utils/widgets/toast.tsx'

/** Clears the toast before each test of the file; the returned function reads the one on show. */
export function withToasts(): () => string | undefined {
  beforeEach(() =>
    runInAction(() => {
      toasts.current = undefined
    }),
  )
  return () => toasts.current?.text
}
