// One special in full: its picture, title and HTML body, its attachment, the action row and its
// terms. It shows the special selected in the store it was pushed with; opened without one (a
// configured type leads here with a fresh store) it shows the app bar over an empty page.
import AttachFileIcon from '@mui/icons-material/AttachFile'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import type { MainStore } from '../../main_store.ts'
import type { PushMessage } from '../../records/push_message.ts'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { screenRow } from '../../shell/navigation/screen_properties.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { HTMLWidget } from '../../shell/utils/widgets/html_widget.tsx'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import { showStaticBottomSheetModal } from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import { postAnalytics, showInventory } from './message_operations.ts'
import { MessageStore } from './message_store.ts'
import {
  attachmentAddress,
  bodyBoxHeight,
  placeholderSize,
  shareText,
  termsText,
} from './special_rules.ts'
import {
  ActionRow,
  CARD_GREY_BORDER,
  callNumber,
  openSpecialLink,
  shareSpecial,
  SpecialPicture,
  useSpecialActions,
  type RowAction,
} from './special_views.tsx'

/** The message store pushed with the page, else a new one (with no selection). */
export function useMessageStore(): MessageStore {
  const mainStore = useMainStore()
  // The page's own store is built by a callback, so it is constructed from the same main store the
  // rest of this page reads.
  return usePageOrOwnStore(MessageStore, () => new MessageStore(mainStore))
}

/**
 * Resolves the selection and renders the body only when there is one. SpecialBody can therefore
 * take a defined PushMessage and call its hooks unconditionally.
 */
export const SpecialMessageDetails = observer(function SpecialMessageDetails() {
  const mainStore = useMainStore()
  const store = useMessageStore()
  const special = store.selectedPushMessage
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.SPECIAL_MESSAGE_DETAILS)}
      {special === undefined ? null : (
        <SpecialBody special={special} store={store} mainStore={mainStore} />
      )}
    </Box>
  )
})

/**
 * Only the picture, title and HTML body sit in the scroll region, which takes the height left
 * over. The attachment button, action row and terms button are its siblings, so they stay in view
 * however long the body is.
 */
const SpecialBody = observer(function SpecialBody({
  special,
  store,
  mainStore,
}: {
  special: PushMessage
  store: MessageStore
  mainStore: MainStore
}) {
  const translate = useTranslate()
  const attachment = attachmentAddress(special.attachment_url, mainStore.settings.attachmentsUrl)
  // Width and height fall back separately: a width of "600" with no height gives 600 by 180. The
  // ratio, not a fixed height, goes to SpecialPicture, so the box keeps its shape when a narrow
  // screen caps its width.
  const size = placeholderSize(special)
  const actions = useDetailActions(special, store, mainStore)
  const terms = special.terms_and_conditions
  return (
    <>
      <ScrollRegion
        testId="specialDetails"
        label={special.subject ?? translate('Special')}
        sx={{ flex: 1 }}
      >
        {special.display_image === undefined ? null : (
          <SpecialPicture
            url={special.display_image}
            placeholder={{
              width: `${size.width}px`,
              aspectRatio: `${size.width} / ${size.height}`,
            }}
            iconHeight={100}
            iconSpace={9}
          />
        )}
        <Box sx={{ height: 10 }} />
        <Box component="h1" sx={{ m: 0, px: 2, fontSize: 25, fontWeight: 'bold' }}>
          {special.subject ?? ''}
        </Box>
        <Box sx={{ width: 400, maxWidth: '100%', height: bodyBoxHeight(special.body) }}>
          <HTMLWidget html={special.body ?? ''} title={special.subject ?? translate('Special')} />
        </Box>
      </ScrollRegion>
      {attachment === undefined ? null : (
        <Button
          startIcon={<AttachFileIcon />}
          onClick={() => {
            // The address travels through the nav store, because pushPage receives only the page's
            // state and its store. It has to be set before the push.
            mainStore.navStore.setURL(attachment)
            // Both the row and its store factory are optional; when either is absent, pushPage
            // gets undefined as the store.
            const row = screenRow(NavigationStates.URL)
            void mainStore.navStore.pushPage(NavigationStates.URL, row?.store?.(mainStore))
          }}
          sx={{ alignSelf: 'center', textTransform: 'none' }}
        >
          {translate('View Attachment')}
        </Button>
      )}
      <Box sx={{ height: 5 }} />
      <Box sx={{ m: '4px', bgcolor: 'grey.100', border: 1, borderColor: CARD_GREY_BORDER }}>
        <ActionRow actions={actions} />
      </Box>
      <Box sx={{ height: 10 }} />
      {terms === undefined ? null : (
        <Button
          onClick={() => {
            hideKeyboard(mainStore)
            showStaticBottomSheetModal(
              mainStore.navStore,
              termsText(terms),
              translate('Terms & Conditions'),
            )
          }}
          sx={{ alignSelf: 'center', textTransform: 'none', fontWeight: 600, color: 'accent.blue' }}
        >
          {translate('Terms & Conditions')}
        </Button>
      )}
      <Box sx={{ height: 10, flex: '0 0 auto', pb: 'env(safe-area-inset-bottom)' }} />
    </>
  )
})

/**
 * Supplies what each tap does on this page, while useSpecialActions decides which taps are
 * offered. All five handlers are passed every time, but a special with a link, type "service" and
 * a phone number gets View Website, Call and Share, and scheduleService stays unused.
 */
function useDetailActions(
  special: PushMessage,
  store: MessageStore,
  mainStore: MainStore,
): RowAction[] {
  return useSpecialActions(special, {
    viewWebsite: () => {
      // Posted before the link is checked, so the event counts the tap and not an opened page. An
      // "sms:" link posts it too, after which openSpecialLink logs and returns.
      postAnalytics(store, 'view_website')
      void openSpecialLink(mainStore, special.link)
    },
    scheduleService: () =>
      mainStore.navStore.changeWidgetForNavType('schedule_service', undefined, undefined),
    // Reached only for a "sales" special without a link, since firstAction ranks the link higher
    // and ignores the vehicle filters.
    viewInventory: () => void showInventory(store, special),
    call: () => {
      postAnalytics(store, 'call')
      // The empty fallback satisfies the type: hasCall adds the Call button only for a non-empty
      // number.
      void callNumber(mainStore, special.phone_number ?? '')
    },
    share: () => {
      postAnalytics(store, 'share')
      // The subject and body go out as one text, so "Sale" and "10% off" become two lines; HTML in
      // the body is not stripped.
      void shareSpecial(mainStore, shareText(special))
    },
  })
}
