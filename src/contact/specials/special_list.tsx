// The list of the location's specials on the specials page: one white card each, a text card or
// one with the special's picture, with the action row its fields call for.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { PushMessage } from '../../records/push_message.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { screenRow } from '../../shell/navigation/screen_properties.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import {
  loadSpecialMessages,
  postAnalytics,
  setPushMessage,
  showInventory,
} from './message_operations.ts'
import type { MessageStore } from './message_store.ts'
import { getItemViewType, shareText, ViewType } from './special_rules.ts'
import {
  ActionRow,
  CARD_GREY_BORDER,
  CardList,
  callNumber,
  openSpecialLink,
  shareSpecial,
  SpecialPicture,
  useSpecialActions,
  type RowAction,
} from './special_views.tsx'

/**
 * Shown for any load that brought no feed, a guest's included, since the feed is requested for
 * guests too.
 */
export const SPECIALS_LOAD_FAILED = 'The specials could not be loaded.'

export const SPListWidget = observer(function SPListWidget({ store }: { store: MessageStore }) {
  const { palette } = useTheme()
  const mainStore = useMainStore()
  // The ids are here for the effect's dependencies. A location change while a feed is there sends
  // no request: store.specialMessages filters the same feed for the new location.
  const customerId = mainStore.customerId
  const locationId = mainStore.locationStore.currentLocation?.id
  // Loads when built (and again at a login or location change) while no feed is there; never
  // because the loading flag changed, so a failed feed is not asked for again and again.
  useEffect(() => {
    // The check keeps the effect from sending a request beside one already running. The retry
    // button below skips it and loads at once.
    if (store.specialMessagesModel === undefined && !store.isSpecialMessagesLoading) {
      void loadSpecialMessages(store)
    }
  }, [store, customerId, locationId])
  // The index keeps the keys distinct when an id is absent or appears twice in the feed.
  return (
    <CardList
      label={mainStore.translationStore.translate('Specials')}
      topSpace={60}
      loading={store.isSpecialMessagesLoading}
      failure={
        store.specialsLoad === 'failed' ? (
          <LoadFailure
            what={SPECIALS_LOAD_FAILED}
            onRetry={() => void loadSpecialMessages(store)}
            color={palette.common.white}
          />
        ) : undefined
      }
      items={store.specialMessages.map((special, index) => ({
        key: `${special.push_message_id ?? ''}-${index}`,
        card: <SpecialCard special={special} store={store} mainStore={mainStore} />,
      }))}
    />
  )
})

/** `getMessageWidget`: one special's card. */
const SpecialCard = observer(function SpecialCard({
  special,
  store,
  mainStore,
}: {
  special: PushMessage
  store: MessageStore
  mainStore: MainStore
}) {
  const translate = useTranslate()
  const type = getItemViewType(special)
  // Decides two things: whether the card draws the picture, and how the row's buttons behave in
  // useCardActions.
  const isImage = type === ViewType.IMAGE_ONLY || type === ViewType.IMAGE_WITH_BTNS
  const actions = useCardActions(special, store, mainStore, isImage)
  // Opening sends two events of different kinds: the backend event 'special' here, and the
  // Firebase event that setPushMessage logs. setPushMessage also stores the special before it
  // pushes the page that shows it.
  const open = () => {
    postAnalytics(store, 'special')
    setPushMessage(store, special)
  }
  // The row of actions sits outside the card's main button, so a press on an action does not open
  // the special too.
  return (
    <Box
      data-testid="specialCard"
      sx={{ bgcolor: 'common.white', borderRadius: '25px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={open}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '25px 25px 0 0' }}
      >
        {isImage ? (
          <SpecialPicture
            url={special.display_image}
            placeholder={{ height: 118 }}
            iconHeight={100}
          />
        ) : null}
        <Box sx={{ px: 2, py: 1.5 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 25, fontWeight: 'bold', lineHeight: 1.2 }}>
            {special.subject ?? ''}
          </Box>
          <Box sx={{ fontSize: 14, color: 'text.secondary', mt: 0.5 }}>
            {translate('Tap here for more details')}
          </Box>
        </Box>
      </ButtonBase>
      <Divider />
      <Box
        sx={{
          border: 1,
          borderColor: CARD_GREY_BORDER,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
        }}
      >
        <ActionRow actions={actions} />
      </Box>
    </Box>
  )
})

/** The row's buttons; the text card and the image card differ in analytics and "View Inventory". */
function useCardActions(
  special: PushMessage,
  store: MessageStore,
  mainStore: MainStore,
  isImage: boolean,
): RowAction[] {
  const navStore = mainStore.navStore
  // The handlers read isImage when they run, and a press starts its work without waiting for it.
  return useSpecialActions(special, {
    viewWebsite: () => {
      // From an image card the link opens without a backend event; only the text card posts
      // 'link'.
      if (!isImage) postAnalytics(store, 'link')
      void openSpecialLink(mainStore, special.link)
    },
    scheduleService: () =>
      navStore.changeWidgetForNavType('schedule_service', undefined, undefined),
    viewInventory: () => {
      // The text card searches for the vehicles the special names, by its make, year, stock number
      // and so on. The image card ignores those fields and opens the general inventory page.
      if (!isImage) {
        void showInventory(store, special)
        return
      }
      // The page gets the store its screen row provides; a missing row or a row without a store
      // function gives undefined, and the page is pushed all the same.
      const row = screenRow(NavigationStates.INVENTORY)
      void navStore.pushPage(NavigationStates.INVENTORY, row?.store?.(mainStore))
    },
    call: () => {
      // Unlike 'link' and 'share', this event is posted from both kinds of card, and before the
      // call is attempted.
      postAnalytics(store, 'dial')
      void callNumber(mainStore, special.phone_number ?? '')
    },
    share: () => {
      // Sharing works the same on both cards; only the text card's share is counted.
      if (!isImage) postAnalytics(store, 'share')
      void shareSpecial(mainStore, shareText(special))
    },
  })
}
