// The Get Prequalified form: name, address, city, state and ZIP code, the disclaimer, and "DONE"
// in the bar, which carries the 700Credit screen's title.
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { FormPage } from '../widgets/form_page.tsx'
import { Dropdown, FormTextField, PersonForm } from '../widgets/form_fields.tsx'
import { PreQualifiedStore } from './pre_qualified_store.ts'

/**
 * MobX redraws this component when the state, the disclaimer or the set of messages changes.
 * `PersonForm` is no observer: its messages for name, address and city refresh because the
 * `errorOf('zip')` call below reads the same `errors` object during this render, and the redraw
 * passes the new messages down.
 */
const Form = observer(function Form({ store }: { readonly store: PreQualifiedStore }) {
  const translate = useTranslate()
  // The arrow keeps `formKey` as the receiver, since `errorOf` reads `this.errors`.
  const errorOf = (field: Parameters<typeof store.formKey.errorOf>[0]) =>
    store.formKey.errorOf(field)
  return (
    <PersonForm prefix="preQualified" store={store} errorOf={errorOf}>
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
    </PersonForm>
  )
})

export const PreQualified = observer(function PreQualified() {
  const mainStore = useMainStore()
  // The initializer runs once per mount, so redraws keep the typed form, while a page mounted anew
  // starts with an empty one.
  const [store] = useState(() => new PreQualifiedStore(mainStore))
  // The event goes out first and on each tap, also when a blank field then stops the send.
  const done = () => {
    store.postAnalytics()
    // The veil covers the body alone here, as `coverBar` is not passed, so "DONE" stays tappable
    // during a send; such a tap is reported but sends nothing. The promise can be dropped because
    // the store handles a failed send itself.
    if (!store.isPostingData) void store.postPreQualified()
  }
  return (
    <FormPage
      bar={(send) => store.getAppBar([send])}
      sendLabel="DONE"
      onSend={done}
      busy={store.isPostingData}
      testId="preQualified"
    >
      <Form store={store} />
    </FormPage>
  )
})
