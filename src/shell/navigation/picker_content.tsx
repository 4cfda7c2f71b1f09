import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useMainStore } from '../root_context.ts'
import { dateLocaleOf } from '../translation/date_locale.ts'
import { useTranslate } from '../translation/use_translate.ts'
import type { PickerRequest } from './modal_presenter.ts'
import { useModalSemantics } from './modal_frame.ts'

export interface PickerContentProps {
  readonly request: PickerRequest
  readonly close: (value?: unknown) => void
}

// The days, months and weekdays in the customer's language, as the rest of the screen.
const PickerContent = observer(function PickerContent({ request, close }: PickerContentProps) {
  const translate = useTranslate()
  const locale = dateLocaleOf(useMainStore().translationStore.initialLocale)
  const [value, setValue] = useState<Date | null>(request.initial)
  const localeText = {
    cancelButtonLabel: translate('Cancel'),
    okButtonLabel: translate('OK'),
    nextStepButtonLabel: translate('Next'),
    datePickerToolbarTitle: translate('Select date'),
    dateTimePickerToolbarTitle: translate('Select date & time'),
  }
  // The picker's toolbar title is its name; the dialog has no title of its own.
  useModalSemantics({
    label:
      request.kind === 'date'
        ? localeText.datePickerToolbarTitle
        : localeText.dateTimePickerToolbarTitle,
  })
  const accept = (chosen: Date | null) => {
    const date = chosen ?? value
    if (date === null) return
    request.onConfirm(date)
    close(date)
  }
  const limits = {
    ...(request.minTime ? { minDate: request.minTime } : {}),
    ...(request.maxTime ? { maxDate: request.maxTime } : {}),
  }
  const common = {
    value,
    onChange: (next: Date | null) => setValue(next),
    onAccept: accept,
    onCancel: () => close(undefined),
    localeText,
    displayStaticWrapperAs: 'mobile' as const,
    slotProps: { actionBar: { actions: ['cancel' as const, 'accept' as const] } },
  }
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      {request.kind === 'date' ? (
        <StaticDatePicker {...common} {...limits} />
      ) : (
        <StaticDateTimePicker
          {...common}
          {...limits}
          {...(request.minTime ? { minDateTime: request.minTime } : {})}
          {...(request.maxTime ? { maxDateTime: request.maxTime } : {})}
        />
      )}
    </LocalizationProvider>
  )
})

export default PickerContent
