// When the service should be: the next best time, a date, or a date and time, with the picker's
// field under the chosen row. "Next" needs an option.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { PickerField } from '../../shell/utils/widgets/picker_field.tsx'
import { serviceDateText } from './service_date_text.ts'
import { localizedDateTimeOptions, navigate, pickDate, pickDateTime } from './ss_operations.ts'
import type { SsStore } from './ss_store.ts'
import { BarAction, ChoiceRow, rowDivider, SectionHeading } from './ss_views.tsx'

/**
 * Moving to another option replaces the date with the present moment, so going from option 1 to
 * option 2 drops the day picked before.
 */
function choose(store: SsStore, index: number): void {
  // The chosen option again keeps its picked date.
  if (store.dateTimeOptionIndex === index) return
  // One action changes both fields, so observers do not see the new option with the old date.
  // Options 1 and 2 must have a date, because building the e-mail throws without one; option 0
  // gets one too, though its text ignores it.
  runAction('SsStore', 'dateTimeOptionIndex', () => {
    store.serviceDate = new Date()
    store.dateTimeOptionIndex = index
  })
}

const DateField = observer(function DateField({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  const index = store.dateTimeOptionIndex
  const date = store.serviceDate
  // The option selects the picker as well as the label and the format: 1 takes a date, 2 a date
  // and time. Both pickers write `serviceDate`, which redraws this field.
  const open = () => (index === 1 ? pickDate(store) : pickDateTime(store))
  return (
    <Box sx={{ px: 2, py: 1.5, bgcolor: 'common.white' }}>
      <PickerField
        label={translate(index === 1 ? 'Date*' : 'Date & Time*')}
        value={date === undefined ? '' : serviceDateText(date, index)}
        onOpen={open}
        testId="ssServiceDate"
      />
    </Box>
  )
})

const OptionRow = observer(function OptionRow({
  store,
  index,
  label,
}: {
  readonly store: SsStore
  readonly index: number
  readonly label: string
}) {
  // Option 0 is the next best time and needs no date, so the field appears under a chosen row with
  // index 1 or 2.
  const chosen = store.dateTimeOptionIndex === index
  return (
    <>
      <ChoiceRow
        label={label}
        chosen={chosen}
        testId="ssDateOption"
        onPress={() => choose(store, index)}
      />
      {chosen && index > 0 ? <DateField store={store} /> : null}
    </>
  )
})

const NextAction = observer(function NextAction({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  // A submitted request resets the index to -1, which disables Next until a row is chosen; 0 to 2
  // match the three entries of `DATE_TIME_OPTIONS`.
  const index = store.dateTimeOptionIndex
  return (
    <BarAction
      label={translate('Next')}
      testId="ssNext"
      enabled={index >= 0 && index <= 2}
      onPress={() => void navigate(store, NavigationStates.SERVICE_SUMMARY)}
    />
  )
})

export const SsDateTimeOption = observer(function SsDateTimeOption() {
  // The request is kept in the main store, not in this page, and Next hands the same store on to
  // the summary.
  const store = useMainStore().scheduleServiceStore
  const translate = useTranslate()
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.SS_SELECT_SERVICE_DATE_TIME, [
      <NextAction key="next" store={store} />,
    ]),
    body: (
      <Box data-testid="ssDateTimeOption" sx={{ bgcolor: 'rgba(255,255,255,0.95)' }}>
        <SectionHeading>{translate("I'd like to schedule this service...")}</SectionHeading>
        <List disablePadding>
          {localizedDateTimeOptions(store).map((label, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider component="li" aria-hidden sx={rowDivider} /> : null}
              <li>
                <OptionRow store={store} index={index} label={label} />
              </li>
            </Fragment>
          ))}
        </List>
      </Box>
    ),
  })
})
