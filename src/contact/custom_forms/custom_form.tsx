// The screen of a dealer-defined custom form: one card per field in the form's order, built as
// it scrolls into view, and "Submit" in the app bar. The store is the screen's own: opening the
// form again makes a new one and downloads the form again.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { AppBarTitle } from '../../shell/frame/nav_app_bar.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import type { CFItemStore } from './custom_form_store.ts'
import { CustomFormStore } from './custom_form_store.ts'
import { FormFieldView } from './custom_form_fields.tsx'

export const FORM_NOT_LOADED = 'This form could not be loaded.'

export const CustomForm = observer(function CustomForm() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The id is read once, so a later change in the navigation store does not move this screen to
  // another form. With no id set, form 0 is asked for.
  const [store] = useState(
    () => new CustomFormStore(mainStore, mainStore.navStore.customFormId ?? 0),
  )
  // The store remembers its download promise, so a repeated run of this effect joins the first
  // download instead of starting a second one.
  useEffect(() => {
    void store.download()
  }, [store])
  // The button is not disabled while the form loads or sends; the store's submit method returns
  // early in those cases. The key is there because the button is passed on inside an array.
  const submit = (
    <Button
      key="submit"
      color="inherit"
      onClick={() => void store._submitForm()}
      sx={{
        color: 'common.white',
        textTransform: 'none',
        fontSize: 16,
        whiteSpace: 'nowrap',
        mr: 0.5,
      }}
    >
      {translate('Submit')}
    </Button>
  )
  // Busy covers the first load as well as a running upload or submission. A failed load also
  // leaves the form not ready, so the overlay checks for failure separately; otherwise it would
  // lie over the retry button.
  const busy = !store.isReady || store.isRequestRunning
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.CUSTOM_FORM, {
        overrideTitle: <AppBarTitle>{store.model?.Name ?? ''}</AppBarTitle>,
        overrideActions: [submit],
      })}
      <Box
        data-testid="customForm"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {store.isReady ? (
          <FieldList store={store} />
        ) : store.loadFailed ? (
          <LoadFailure what={FORM_NOT_LOADED} onRetry={() => void store.retryDownload()} />
        ) : null}
        {busy && !store.loadFailed ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})

/**
 * The index can serve as key because the fields are set when the form loads and are not reordered
 * afterwards. Cards leave the page when scrolled far enough away, but their text lives in the
 * store's controllers by label, so a card built again shows what was typed.
 */
const FieldList = observer(function FieldList({ store }: { store: CustomFormStore }) {
  return (
    <Virtuoso<CFItemStore, CustomFormStore>
      style={{ height: '100%' }}
      data={store.formFields}
      context={store}
      increaseViewportBy={200}
      computeItemKey={(index) => index}
      itemContent={(_index, item, context) => (
        <Box sx={{ px: 1, pt: 1, pb: 0.5 }}>
          <Card elevation={5} sx={{ p: 1 }}>
            <FormFieldView item={item} store={context} />
          </Card>
        </Box>
      )}
    />
  )
})
