// The customer's personal messages on the specials page's second tab: a card each with the
// message's picture and subject; the card opens the message, "Share" shares its subject and
// "Call" dials the location's main number.
import LinkIcon from '@mui/icons-material/Link'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import type { Messages } from '../../records/messages_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { loadMessages, setMessage } from './message_operations.ts'
import type { MessageStore } from './message_store.ts'
import {
  ActionRow,
  actionIcon,
  CARD_GREY_BORDER,
  CardList,
  callNumber,
  shareSpecial,
  SpecialPicture,
} from './special_views.tsx'

/**
 * Shown only in the 'failed' state, which loadMessages sets when a registered customer's request
 * brought nothing. A guest's load ends as 'loaded', so a guest sees an empty list and not this
 * text.
 */
export const MESSAGES_LOAD_FAILED = 'Your messages could not be loaded.'

/**
 * The list holds no data of its own: the effect or the retry starts loadMessages, that writes the
 * model and the flags to the store, and the observer draws again from them.
 */
export const MessageList = observer(function MessageList({ store }: { store: MessageStore }) {
  const { palette } = useTheme()
  const mainStore = useMainStore()
  const translate = useTranslate()
  // Both ids serve only as dependencies of the effect below. The request takes its customer id
  // from the main store itself, after waiting for the profile.
  const customerId = mainStore.customerId
  const locationId = mainStore.locationStore.currentLocation?.id
  // As the specials: a guest's absent messages are asked for again only when the list is built
  // anew (a tab change, a login, a location change), never in a loop on the loading flag.
  useEffect(() => {
    // A load already under way, such as the one the launch starts, gets no second request beside
    // it. The retry button calls loadMessages directly, without this check.
    if (store.messagesModel === undefined && !store.messagesLoading) void loadMessages(store)
    else debugLog('Not entered')
  }, [store, customerId, locationId])
  // The index in the key keeps cards apart when ids are absent or repeated: two messages without
  // an id get "-0" and "-1".
  return (
    <CardList
      label={translate('Messages')}
      topSpace={75}
      loading={store.messagesLoading}
      failure={
        store.messagesLoad === 'failed' ? (
          <LoadFailure
            what={MESSAGES_LOAD_FAILED}
            onRetry={() => void loadMessages(store)}
            color={palette.common.white}
          />
        ) : undefined
      }
      items={store.messages.map((message, index) => ({
        key: `${message.id ?? ''}-${index}`,
        card: <MessageCard message={message} store={store} />,
      }))}
    />
  )
})

/**
 * The picture and the heading form one button that selects the message and opens its details. The
 * action row lies outside that button, so pressing "Share" or "Call" does not open the message as
 * well.
 */
const MessageCard = observer(function MessageCard({
  message,
  store,
}: {
  message: Messages
  store: MessageStore
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The number belongs to the current location, not to the message, so the cards of one list dial
  // the same number.
  const phone = mainStore.locationStore.currentLocation?.mainPhone
  return (
    <Box
      data-testid="messageCard"
      sx={{ bgcolor: 'common.white', borderRadius: '25px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => setMessage(store, message)}
        sx={{ display: 'block', width: '100%', borderRadius: '25px 25px 0 0' }}
      >
        <SpecialPicture url={message.message} placeholder={{ height: 118 }} iconHeight={100} />
        <Box
          component="h2"
          sx={{
            m: 0,
            px: 2,
            py: 1,
            fontSize: 25,
            fontWeight: 'normal',
            textAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <LinkIcon aria-hidden />
          <span>{message.subject ?? ''}</span>
        </Box>
      </ButtonBase>
      <Box
        sx={{
          border: 1,
          borderColor: CARD_GREY_BORDER,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
        }}
      >
        <ActionRow
          divided
          actions={[
            {
              key: 'share',
              label: translate('Share'),
              icon: actionIcon('share'),
              // A message without a subject is still shareable and passes an empty text on.
              onPress: () => void shareSpecial(mainStore, message.subject ?? ''),
            },
            {
              key: 'call',
              label: translate('Call'),
              icon: actionIcon('call'),
              onPress: () => {
                // The "Call" button is there even when the location has no number. The press then
                // ends in a log line, and callNumber gets only a non-empty number.
                if (phone === undefined || phone === '') debugLog('Message: no number to call')
                else void callNumber(mainStore, phone)
              },
            },
          ]}
        />
      </Box>
    </Box>
  )
})
