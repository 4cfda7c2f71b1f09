/*
 * Draws the date or date-and-time picker for one request, inside a dialog its caller owns. The
 * picked value lives in local state: the library's changes update it, and the custom action bar
 * confirms or cancels through a context. Confirming by either road, the bar's OK or the library's
 * own accept, ends in one function that tells the request's callback first and then closes with
 * the date. Cancelling closes with undefined and leaves the callback uncalled.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { usePickerTranslations } from '@mui/x-date-pickers/hooks'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker'
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useRef, useState } from 'react'
import { useMainStore } from '../root_context.ts'
import { dateLocaleOf } from '../translation/date_locale.ts'
import { useTranslate } from '../translation/use_translate.ts'
import type { PickerRequest } from './modal_presenter.ts'
import { useModalSemantics } from './modal_frame.ts'

export interface PickerContentProps {
  readonly request: PickerRequest
  readonly close: (value?: unknown) => void
}

interface PickerButtons {
  readonly confirm: () => void
  readonly cancel: () => void
}

/**
 * The library renders the action bar as a slot with its own props, so the two handlers reach it
 * through this context. The bar can then stay a module-level component: one created inside the
 * render would be a new type each time and be remounted.
 */
const PickerButtonsContext = createContext<PickerButtons | undefined>(undefined)

/**
 * Cancel and OK. The library's own OK accepts only a value that changed, so a preset value kept
 * as it is would not be confirmed: this OK confirms the value shown, changed or not.
 */
function PickerActionBar({ className, sx }: PickersActionBarProps) {
  const buttons = useContext(PickerButtonsContext)
  const translations = usePickerTranslations()
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={buttons?.cancel}>{translations.cancelButtonLabel}</Button>
      <Button onClick={buttons?.confirm}>{translations.okButtonLabel}</Button>
    </DialogActions>
  )
}

// The days, months and weekdays in the customer's language, as the rest of the screen.
const PickerContent = observer(function PickerContent({ request, close }: PickerContentProps) {
  const translate = useTranslate()
  const locale = dateLocaleOf(useMainStore().translationStore.initialLocale)
  const [value, setValue] = useState<Date | null>(request.initial)
  // A ref and not state, so a second accept in the same tick already sees it, before any render.
  const confirmed = useRef(false)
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
    // With a preset of 10 May left untouched, OK passes that value and 10 May is confirmed. When
    // there is no date at all, nothing happens and the picker stays open.
    const date = chosen ?? value
    if (date === null || confirmed.current) return
    confirmed.current = true
    request.onConfirm(date)
    close(date)
  }
  const buttons: PickerButtons = {
    confirm: () => accept(value),
    cancel: () => close(undefined),
  }
  // A limit the request leaves out is omitted as a prop, not passed as undefined. These two bound
  // the days; the date-and-time picker below also gets the exact moments.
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
    slots: { actionBar: PickerActionBar },
  }
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <PickerButtonsContext value={buttons}>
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
      </PickerButtonsContext>
    </LocalizationProvider>
  )
})

export default PickerContent
