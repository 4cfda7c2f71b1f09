// The route content of a date or date-and-time picker. The picker library is loaded only when a
// picker is first shown, so it stays out of the start-up bundle; a picker whose code does not
// arrive is closed with the modal's load-failure toast, as any other modal's.
import { Suspense, type ReactNode } from 'react'
import { lazyView } from './lazy_view.tsx'
import type { PickerRequest } from './modal_presenter.ts'
import { Spinner } from '../frame/spinner.tsx'

const PickerContent = lazyView('date picker', () =>
  import('./picker_content.tsx').then((module) => module.default),
)

export function pickerView(request: PickerRequest, close: (value?: unknown) => void): ReactNode {
  return (
    <Suspense fallback={<Spinner style={{ margin: 32 }} />}>
      <PickerContent request={request} close={close} />
    </Suspense>
  )
}
