// The request before it is sent: the loaner wish and notes, what will be written, and the chosen
// services. "Submit" sends it; the summary's values are those of the moment it was opened.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { Fragment, useState } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import {
  NEXT_BEST_DATE_TIME,
  loanerAnalyticsEvent,
  onSubmit,
  profileName,
} from './ss_operations.ts'
import { serviceDateText } from './service_date_text.ts'
import type { SsStore } from './ss_store.ts'
import { BarAction, SectionHeading } from './ss_views.tsx'

/**
 * The two inputs the customer can still change on this page. Both write straight to the store, so
 * there is nothing to save before "Submit", and the message takes whatever they hold at that time.
 */
const Extras = observer(function Extras({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <FormControlLabel
        labelPlacement="start"
        label={translate('Need a loaner?')}
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
        control={
          <Switch
            checked={store.needLoaner}
            slotProps={{ input: { 'data-testid': 'ssLoaner' } as object }}
            onChange={(event) => {
              // The event is posted on each change, whether the switch goes on or off, and before
              // the store takes the new value.
              loanerAnalyticsEvent(store)
              const on = event.target.checked
              runAction('SsStore', 'needLoaner', () => {
                store.needLoaner = on
              })
            }}
          />
        }
      />
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        label={translate('Notes')}
        placeholder={translate('Tap here to add notes')}
        value={store.notes ?? ''}
        onChange={(event) => {
          // Emptying the field stores the empty text, not undefined. The field itself is given an
          // empty text when there are no notes, because an undefined value would make React treat
          // it as uncontrolled.
          const text = event.target.value
          runAction('SsStore', 'notes', () => {
            store.notes = text
          })
        }}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'ssNotes' } }}
        sx={{ mt: 1.5 }}
      />
    </Box>
  )
})

/**
 * Both parts are finished, translated texts. A line therefore keeps no link to the store and
 * cannot change after it is made.
 */
interface SummaryLine {
  readonly label: string
  readonly value: string
}

/** The four lines as the store holds them now. */
function summaryLines(store: SsStore, translate: (english: string) => string): SummaryLine[] {
  // Reads the vehicle with fallbacks, because the page can be drawn without one. Missing parts
  // become empty texts but their blanks stay, so make and model without a year end in a blank.
  const vehicle = store.selectedVehicle?.vehicle
  const index = store.dateTimeOptionIndex
  const date = store.serviceDate
  let when = translate(NEXT_BEST_DATE_TIME)
  // Only option 0 shows the fixed text. For the others, −1 included, the date decides: without one
  // the value is empty, while the message for option 1 or 2 cannot be written at all in that case.
  // The index is passed along so that the text can fit the option.
  if (index !== 0) when = date === undefined ? '' : serviceDateText(date, index)
  // The order here is the order on screen. A missing odometer reading stays empty, unlike on the
  // start screen, where it shows as "0". The last label is "Date" for option 1 alone.
  return [
    { label: translate('Profile'), value: profileName(store) },
    {
      label: translate('Vehicle'),
      value: `${vehicle?.make ?? ''} ${vehicle?.model ?? ''} ${vehicle?.year ?? ''}`,
    },
    { label: translate('Odometer'), value: vehicle?.odometerReading ?? '' },
    { label: translate(index === 1 ? 'Date' : 'Date & Time'), value: when },
  ]
}

/**
 * Deliberately plain and not an observer. The initial function of useState runs only when the
 * component mounts, so later changes to the vehicle or date do not reach these lines; opening the
 * page again takes a new set. The labels are frozen with the values.
 */
function SummaryFields({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  // Taken once: the summary keeps showing what was sent after the request is emptied.
  const [lines] = useState(() => summaryLines(store, translate))
  // The label is the key of each line, so the four labels must differ from each other, in the
  // translations too.
  return (
    <Box component="dl" sx={{ m: 0, px: 2 }}>
      {lines.map((line, index) => (
        <Fragment key={line.label}>
          {index > 0 ? <Divider aria-hidden /> : null}
          <Box sx={{ py: 1, userSelect: 'text' }}>
            <Typography component="dt" sx={{ fontSize: 12, color: 'grey.700' }}>
              {line.label}
            </Typography>
            <Typography component="dd" data-testid="ssSummaryValue" sx={{ m: 0, minHeight: 24 }}>
              {line.value}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  )
}

/**
 * Unlike the lines above it, this list is live: it follows the store's array and becomes empty
 * once a sent request is cleared. The divider is left out after the last name, so three services
 * have two dividers.
 */
const ServiceItems = observer(function ServiceItems({ store }: { readonly store: SsStore }) {
  const services = store.selectedServices
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {services.map((name, index) => (
        <Fragment key={index}>
          <Typography component="li" data-testid="ssServiceItem" sx={{ px: 2, py: 1.5 }}>
            {name}
          </Typography>
          {index < services.length - 1 ? (
            <Divider component="li" aria-hidden sx={{ ml: '15px' }} />
          ) : null}
        </Fragment>
      ))}
    </Box>
  )
})

/**
 * Puts the live inputs, the fixed summary and the live list of services under one bar. All three
 * parts share the one request store, so the page passes no values between them.
 */
export const SsSummary = observer(function SsSummary() {
  const store = useMainStore().scheduleServiceStore
  const translate = useTranslate()
  // The button stays enabled during a send, and onSubmit itself sees to it that a second tap sends
  // nothing more. The promise is not awaited, since it stays open until the dialog after a
  // successful send is closed.
  const submit = (
    <BarAction
      key="submit"
      label={translate('Submit')}
      testId="ssSubmit"
      onPress={() => void onSubmit(store)}
    />
  )
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.SERVICE_SUMMARY, [submit]),
    body: (
      <Box data-testid="ssSummary" sx={{ minHeight: '100%', bgcolor: 'rgba(255,255,255,0.95)' }}>
        <Box component="section">
          <SectionHeading pinned>{translate('Extras')}</SectionHeading>
          <Extras store={store} />
        </Box>
        <Box component="section">
          <SectionHeading pinned>{translate('Summary')}</SectionHeading>
          <SummaryFields store={store} />
        </Box>
        <Box component="section">
          <SectionHeading pinned>{translate('Service Items')}</SectionHeading>
          <ServiceItems store={store} />
        </Box>
      </Box>
    ),
  })
})
