// One of the customer's messages: its picture and its subject. Opened without a selection it
// shows the app bar over an empty page.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import { useMessageStore } from './special_message_details.tsx'
import { SpecialPicture } from './special_views.tsx'

/**
 * The page only reads the store. Whoever opens it has put the message there first, as setMessage
 * does before it pushes this page. Only an undefined subject switches to the translated title as
 * label and drops the heading; an empty string counts as a subject.
 */
export const MessageDetails = observer(function MessageDetails() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const store = useMessageStore()
  // The store marks selectedMessage as not observable, so a later selection does not by itself
  // redraw an open page. It has to be set before the page is pushed.
  const message = store.selectedMessage
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.MESSAGE_DETAILS)}
      {message === undefined ? null : (
        <ScrollRegion
          testId="messageDetails"
          label={message.subject ?? translate('Message Details')}
          sx={{ flex: 1 }}
        >
          <SpecialPicture url={message.message} placeholder={{ height: 180 }} iconHeight={100} />
          <Box sx={{ height: 10 }} />
          {message.subject === undefined ? null : (
            <Box component="h2" sx={{ m: 0, px: 2, fontSize: 25, fontWeight: 'bold' }}>
              {message.subject}
            </Box>
          )}
        </ScrollRegion>
      )}
    </Box>
  )
})
