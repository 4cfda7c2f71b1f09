// The documents list: one row per document the backend lists for the customer, a swipe to delete
// one, and the button that opens the upload form.
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile'
import UploadIcon from '@mui/icons-material/Upload'
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { Fragment, useEffect } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { MDocsModel } from '../../records/mdoc_model.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { MDocsStore, type MDocsGroupElement } from './documents_store.ts'
import { SwipeToDelete } from './swipe_to_delete.tsx'

/**
 * The blank line before the note comes from the two line breaks, which show because the empty
 * state is drawn with `pre-line`. The whole string is also what is passed to `translate`, so a
 * change to its wording or spacing changes the lookup as well.
 */
export const EMPTY_DOCUMENTS_TEXT =
  'This is the secure area your dealership can upload your important customer documents. No documents uploaded at this time. \n\n Note: You must create an account to use this feature'
export const DOCUMENTS_LOAD_FAILED = 'Your documents could not be loaded.'
export const DOCUMENT_DELETED_TEXT = 'Document deleted'
export const DELETE_FAILED_TEXT = 'The document could not be deleted.'
/** A link's text is light blue; this shade reads on white. */
const LINK_BLUE = 'accent.lightBlue'

/** The page's own store when it was pushed with one, else one of its own for as long as it shows. */
export function useMDocsStore(): MDocsStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(MDocsStore, () => new MDocsStore(mainStore))
}

/**
 * Numbering starts at 1 because `modelKey` returns 0 when there is no model yet.
 */
let nextModelKey = 1
/**
 * Keyed weakly by the model object, so a model replaced by a reload can be collected and the map
 * does not keep old answers alive.
 */
const modelKeys = new WeakMap<MDocsModel, number>()

/** Rows are keyed by position within one answer: a reloaded list starts with every row back. */
function modelKey(model: MDocsModel | undefined): number {
  if (model === undefined) return 0
  let key = modelKeys.get(model)
  if (key === undefined) {
    // The first model seen gets 1, so its third row is keyed "1:2". A different model object gets
    // 2 and the same position becomes "2:2", which makes React mount the row afresh instead of
    // reusing one that was swiped away. Asking again for the same model returns its stored number,
    // so ordinary renders keep their rows.
    key = nextModelKey++
    modelKeys.set(model, key)
  }
  return key
}

/**
 * Draws the list from the store's observable state and redraws when that state changes. While
 * loading, the rows give way to the busy overlay; afterwards come the rows, or the empty text if
 * there are none. A failed load shows the retry panel and holds back the empty text, since no rows
 * after a failure does not mean the customer has no documents.
 */
export const MDocs = observer(function MDocs() {
  const mainStore = useMainStore()
  const translationStore = mainStore.translationStore
  const store = useMDocsStore()
  // Fetches only when the store has not started a load or holds no model, so a store that arrives
  // with its list already loaded is shown without another request. The effect depends on the store
  // alone: a failed load does not run it again, and a further attempt waits for the retry button.
  useEffect(() => {
    if (store.inProgress === undefined || store.mDocsModel === undefined)
      void store.getMDocDataFromAPI()
  }, [store])
  // An undefined `inProgress` counts as loading too. The first render happens before the effect
  // has asked for anything, and would otherwise flash the empty text.
  const loading = store.inProgress !== false
  const rows = store.groupElements
  const key = modelKey(store.mDocsModel)
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar()}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ height: '100%', overflowY: 'auto', pb: 10 }}>
          {store.mDocsLoad === 'failed' ? (
            <LoadFailure
              what={DOCUMENTS_LOAD_FAILED}
              onRetry={() => void store.getMDocDataFromAPI()}
            />
          ) : null}
          {loading ? null : rows.length === 0 ? (
            store.mDocsLoad === 'failed' ? null : (
              <Typography
                data-testid="documentsEmpty"
                sx={{ p: 3, textAlign: 'center', whiteSpace: 'pre-line' }}
              >
                {translationStore.translate(EMPTY_DOCUMENTS_TEXT)}
              </Typography>
            )
          ) : (
            <List disablePadding>
              {rows.map((row, index) => (
                <Fragment key={`${key}:${index}`}>
                  {docWidgetGenerator(mainStore, store, translationStore, row, index)}
                </Fragment>
              ))}
            </List>
          )}
        </Box>
        <Tooltip title={translationStore.translate('Upload')}>
          <Fab
            variant="extended"
            color="primary"
            data-testid="uploadDocument"
            onClick={() => openUploadForm(mainStore)}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'max(16px, env(safe-area-inset-bottom))',
            }}
          >
            <UploadIcon sx={{ mr: 1 }} />
            {translationStore.translate('UPLOAD')}
          </Fab>
        </Tooltip>
        {loading ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})

/**
 * Guests get a long toast and stay on the list, because uploading needs an account. The button
 * itself stays visible to them.
 */
function openUploadForm(mainStore: MainStore): void {
  if (mainStore.isGuestUser) {
    showToast(mainStore.translationStore.translate(ACCOUNT_REQUIRED_MESSAGE), { long: true })
    return
  }
  void mainStore.navStore.pushPage(NavigationStates.DOCUMENT_UPLOAD_FORM)
}

/** The list row of one entry of `groupElements`. */
export function docWidgetGenerator(
  mainStore: MainStore,
  store: MDocsStore,
  translationStore: TranslationStore,
  row: MDocsGroupElement,
  index: number,
) {
  // The button decides two things: whether the file name with its arrow is drawn, and whether the
  // row can be tapped. A row without one becomes a plain list item, still focusable through
  // `tabIndex`, that opens nothing.
  const button = row.button
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <InsertDriveFileIcon />
      </ListItemIcon>
      <ListItemText
        primary={row.paragraph === undefined ? undefined : (row.paragraph.value ?? '')}
        sx={{ minWidth: 0 }}
        slotProps={{ primary: { sx: { fontWeight: 700, overflowWrap: 'anywhere' } } }}
      />
      {button === undefined ? null : (
        // A file name has no spaces to wrap at: it is cut, and leaves the title its room.
        <Typography
          data-testid="documentLink"
          sx={{ color: LINK_BLUE, ml: 1, display: 'flex', maxWidth: '50%', flexShrink: 0 }}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {button.label ?? ''}
          </Box>
          <Box component="span" sx={{ whiteSpace: 'pre' }}>
            {' →'}
          </Box>
        </Typography>
      )}
    </>
  )
  // The index counts from zero, so the first row is `documentTile_0` inside `documentRow_0`; that
  // first row is also the one without a divider.
  const tileId = `documentTile_${index}`
  return (
    <SwipeToDelete
      testId={`documentRow_${index}`}
      divided={index > 0}
      confirm={() => confirmDelete(mainStore, translationStore)}
      onDismissed={() => void afterDismissal(mainStore, store, row)}
    >
      {button === undefined ? (
        <ListItem component="div" data-testid={tileId} tabIndex={0} sx={{ minHeight: 56 }}>
          {content}
        </ListItem>
      ) : (
        <ListItemButton
          data-testid={tileId}
          onClick={() => store.selectDocument(button)}
          sx={{ minHeight: 56 }}
        >
          {content}
        </ListItemButton>
      )}
    </SwipeToDelete>
  )
}

/**
 * Opens the modal and turns its result into a plain yes or no for the swipe.
 */
async function confirmDelete(
  mainStore: MainStore,
  translationStore: TranslationStore,
): Promise<boolean> {
  const answer = await mainStore.navStore.pushModalDialog<boolean>((close) => (
    <DeleteConfirmation translationStore={translationStore} answer={close} />
  ))
  // A dialog closed without pressing either button can yield undefined, so only an explicit true
  // deletes. Anything else counts as a refusal.
  return answer === true
}

/** The row has gone; a deletion that did not go through brings the list back as it is. */
async function afterDismissal(
  mainStore: MainStore,
  store: MDocsStore,
  row: MDocsGroupElement,
): Promise<void> {
  const translate = (english: string) => mainStore.translationStore.translate(english)
  // The row has already left the screen when the request goes out. On success the toast is all
  // that is left to do here, and the list is not fetched again.
  if (await store.deleteDocument(row)) {
    showToast(translate(DOCUMENT_DELETED_TEXT))
    return
  }
  showToast(translate(DELETE_FAILED_TEXT))
  // The reload comes after the failure toast. Its answer is a new model with a new key, so the
  // dismissed row is mounted again in its place.
  await store.getMDocDataFromAPI()
}

/**
 * Both buttons only report through `answer`, which is the modal's own close function, so pressing
 * one closes the dialog and settles the promise `confirmDelete` waits on. The deletion itself
 * happens later, once the row is dismissed.
 */
function DeleteConfirmation({
  translationStore,
  answer,
}: {
  readonly translationStore: TranslationStore
  readonly answer: (yes: boolean) => void
}) {
  const translate = (english: string) => translationStore.translate(english)
  return (
    <AlertDialog
      title={translate('Confirm')}
      message={translate('Are you sure you want to delete?')}
      actions={[
        {
          label: translate('DELETE'),
          testId: 'deleteConfirm',
          color: 'error',
          // The single path that produces true.
          onPress: () => answer(true),
        },
        {
          label: translate('CANCEL'),
          testId: 'deleteCancel',
          color: 'success',
          onPress: () => answer(false),
        },
      ]}
    />
  )
}
