// The route content of a date or date-and-time picker. The picker library is loaded only when a
// picker is first shown, so it stays out of the start-up bundle.
import { lazy, Suspense, type ReactNode } from 'react'
import type { PickerRequest } from './modal_presenter.ts'
import { Spinner } from '../frame/spinner.tsx'

const PickerContent = lazy(() => import('./picker_content.tsx'))

export function pickerView(request: PickerRequest, close: (value?: unknown) => void): ReactNode {
  return (
    <Suspense fallback={<Spinner style={{ margin: 32 }} />}>
      <PickerContent request={request} close={close} />
    </Suspense>
  )
}
