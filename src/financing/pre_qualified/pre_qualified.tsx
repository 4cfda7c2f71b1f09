// The Get Prequalified form: name, address, city, state and ZIP code, the disclaimer, and "DONE"
// in the bar, which carries the 700Credit screen's title.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { Dropdown, FormTextField } from '../widgets/form_fields.tsx'
import { PreQualifiedStore } from './pre_qualified_store.ts'

const Form = observer(function Form({ store }: { readonly store: PreQualifiedStore }) {
  const translate = useTranslate()
  const errorOf = (field: Parameters<typeof store.formKey.errorOf>[0]) =>
    store.formKey.errorOf(field)
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, m: 2 }}
    >
      <FormTextField
        label="Full Name*"
        controller={store.fullNameController}
        error={errorOf('fullName')}
        hint="Enter your full name"
        translateHint
        keyboard="name"
        testId="preQualified_fullName"
      />
      <FormTextField
        label="Address*"
        controller={store.addressController}
        error={errorOf('address')}
        hint="Enter your address"
        translateHint
        keyboard="address"
        testId="preQualified_address"
      />
      <FormTextField
        label="City*"
        controller={store.cityController}
        error={errorOf('city')}
        hint="Enter your city"
        translateHint
        keyboard="name"
        testId="preQualified_city"
      />
      <Dropdown
        label="State"
        options={store.states}
        value={store.state}
        onChange={(state) => store.changeState(state)}
        testId="preQualified_state"
      />
      <FormTextField
        label="Zip Code*"
        controller={store.zipController}
        error={errorOf('zip')}
        hint="Enter your zip"
        translateHint
        keyboard="name"
        last
        testId="preQualified_zip"
      />
      <FormControlLabel
        label={translate('Disclaimer')}
        control={
          <Checkbox
            checked={store.disclaimer === true}
            onChange={(event) => store.changeDisclaimer(event.target.checked)}
            data-testid="preQualified_disclaimer"
          />
        }
      />
    </Box>
  )
})

export const PreQualified = observer(function PreQualified() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const [store] = useState(() => new PreQualifiedStore(mainStore))
  const done = () => {
    store.postAnalytics()
    if (!store.isPostingData) void store.postPreQualified()
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar([
        <Button key="done" color="inherit" onClick={done} data-testid="preQualifiedDone">
          {translate('DONE')}
        </Button>,
      ])}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <Form store={store} />
        </Box>
        {store.isPostingData ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
