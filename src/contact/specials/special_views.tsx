// Pieces the specials page and the detail screens share: a special's or message's picture with
// its placeholder and the location's icon in its place when it fails, and the action row.
import CallIcon from '@mui/icons-material/Call'
import LinkIcon from '@mui/icons-material/Link'
import ShareIcon from '@mui/icons-material/Share'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { forwardRef, type ReactNode, type Ref } from 'react'
import { Virtuoso, type Components } from 'react-virtuoso'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { dialPhoneNumber } from '../../shell/helpers/dial_phone_number.ts'
import { openUrlExternally } from '../../shell/helpers/open_url_externally.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { COPIED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { MaskIcon } from '../../shell/frame/mask_icon.tsx'
import type { PushMessage } from '../../records/push_message.ts'
import {
  firstAction,
  type FirstAction,
  hasCall,
  INVENTORY_IMAGE,
  launchableLink,
  SCHEDULE_SERVICE_IMAGE,
} from './special_rules.ts'
import { LoadingSpinner } from '../../shell/utils/widgets/busy_overlay.tsx'

export const CARD_GREY_BORDER = 'grey.400'

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** The location's icon, where a picture could not be shown. */
const LocationIcon = observer(function LocationIcon({ height }: { height: number }) {
  const icon = useMainStore().locationStore.currentLocation?.icon
  return (
    <Box sx={{ height, display: 'flex', justifyContent: 'center' }}>
      <NetworkImage url={icon} height={height} width="100%" fit="contain" errorView={<></>} />
    </Box>
  )
})

export interface PicturePlaceholder {
  /** CSS width; the box keeps `aspectRatio` where given, else `height`. */
  readonly width?: string
  readonly height?: number
  readonly aspectRatio?: string
}

/** A picture scaled to fit its width, with rounded top corners and 10 of space around it. */
export function SpecialPicture({
  url,
  placeholder,
  iconHeight = 100,
  iconSpace = 0,
}: {
  url: string | undefined
  placeholder: PicturePlaceholder
  iconHeight?: number
  iconSpace?: number
}) {
  const waiting = (
    <Box
      data-testid="picturePlaceholder"
      sx={{
        width: placeholder.width ?? '100%',
        maxWidth: '100%',
        height: placeholder.aspectRatio === undefined ? placeholder.height : undefined,
        aspectRatio: placeholder.aspectRatio,
        mx: 'auto',
      }}
    >
      {getImageCircularProgressLoader()}
    </Box>
  )
  return (
    <Box sx={{ m: '10px', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' }}>
      <NetworkImage
        url={url}
        width="100%"
        fit="fitWidth"
        placeholder={waiting}
        errorView={
          <Box sx={{ py: `${iconSpace}px`, width: '100%' }}>
            <LocationIcon height={iconHeight} />
          </Box>
        }
      />
    </Box>
  )
}

interface CardListItem {
  readonly key: string
  readonly card: ReactNode
}

interface CardListContext {
  readonly label: string
  readonly topSpace: number
}

/** Cards drawn before the list has measured itself (and where nothing can be measured). */
const INITIAL_CARD_COUNT = 4
/** How far beyond the screen cards are kept mounted, in pixels, so a scroll shows no gap. */
const OVERSCAN_PX = 600

// The cards stay a list (ul and li) named for assistive technology.
const cardListComponents: Components<CardListItem, CardListContext> = {
  Header: ({ context }) => <div style={{ height: context?.topSpace ?? 0 }} />,
  List: forwardRef(function CardListBody({ style, children, context }, ref) {
    return (
      <ul
        ref={ref as Ref<HTMLUListElement>}
        aria-label={context?.label}
        style={{ ...style, listStyle: 'none', margin: 0, padding: 0 }}
      >
        {children}
      </ul>
    )
  }),
  // Everything the list gives an item (its place and size attributes), without its context.
  Item: function CardListEntry({ children, context: _context, item: _item, ...attributes }) {
    return <li {...attributes}>{children}</li>
  },
}

/**
 * A list of cards over the page's background, padded 8 at the sides, `topSpace` above the first
 * and 15 below each; while it loads, a spinner over it without dimming it. A feed can hold
 * hundreds: only the cards on screen and a few beyond are mounted.
 */
export function CardList({
  label,
  topSpace,
  loading,
  items,
  failure,
}: {
  label: string
  topSpace: number
  loading: boolean
  items: readonly CardListItem[]
  /** The failed load's state, shown in place of the cards. */
  failure?: ReactNode
}) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {failure === undefined ? null : (
        <Box sx={{ position: 'absolute', inset: 0, pt: `${topSpace}px`, display: 'flex' }}>
          {failure}
        </Box>
      )}
      {items.length === 0 ? (
        // The empty list still fills the page, as the list of cards does.
        <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, height: '100%' }} />
      ) : (
        <Virtuoso<CardListItem, CardListContext>
          style={{ height: '100%', outline: '' }}
          data={items}
          context={{ label, topSpace }}
          components={cardListComponents}
          initialItemCount={Math.min(INITIAL_CARD_COUNT, items.length)}
          increaseViewportBy={OVERSCAN_PX}
          computeItemKey={(_index, item) => item.key}
          itemContent={(_index, item) => <Box sx={{ px: 1, pb: '15px' }}>{item.card}</Box>}
        />
      )}
      {loading ? <LoadingSpinner tapsThrough /> : null}
    </Box>
  )
}

/** Hands a special's link to the launcher; any scheme but http, https, tel or mailto stays. */
export async function openSpecialLink(mainStore: MainStore, link: string | undefined) {
  const address = launchableLink(link)
  if (address === undefined) {
    debugLog('Special: link not opened (not a web, phone or e-mail address)')
    return
  }
  try {
    await openUrlExternally(mainStore, address)
  } catch (error) {
    debugLog(`Special: link not opened (${errorKind(error)})`)
  }
}

export async function callNumber(mainStore: MainStore, phone: string): Promise<void> {
  try {
    await dialPhoneNumber(mainStore, phone)
  } catch (error) {
    debugLog(`Special: call not placed (${errorKind(error)})`)
  }
}

export async function shareSpecial(mainStore: MainStore, text: string): Promise<void> {
  const subject = mainStore.translationStore.translate('Share')
  const sheet = mainStore.platform.shareSheet
  const shared = await sheet.shareText(text, subject)
  if (!shared) debugLog('Special: not shared')
  else if (sheet.copiesText()) showToast(mainStore.translationStore.translate(COPIED_MESSAGE))
}

/** One button of an action row: an icon over its text. */
export interface RowAction {
  readonly key: string
  readonly label: string
  readonly icon: ReactNode
  readonly onPress: () => void
}

export function actionIcon(kind: 'link' | 'call' | 'share' | { image: string }): ReactNode {
  if (kind === 'link') return <LinkIcon />
  if (kind === 'call') return <CallIcon />
  if (kind === 'share') return <ShareIcon />
  return <MaskIcon image={kind.image} size={24} />
}

/** The action row: its buttons side by side in equal widths. */
export function ActionRow({
  actions,
  divided = false,
}: {
  actions: readonly RowAction[]
  /** A vertical line between the buttons (the message card's). */
  divided?: boolean
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      {actions.map((action, index) => (
        <Box key={action.key} sx={{ display: 'contents' }}>
          {divided && index > 0 ? (
            <Box aria-hidden sx={{ width: 2, bgcolor: CARD_GREY_BORDER, my: 1 }} />
          ) : null}
          <Button
            onClick={action.onPress}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              py: 1,
              color: 'text.primary',
              textTransform: 'none',
              fontSize: 14,
            }}
          >
            {action.icon}
            {action.label}
          </Button>
        </Box>
      ))}
    </Box>
  )
}

const FIRST_ACTIONS = {
  view_website: { label: 'View Website', icon: actionIcon('link'), handler: 'viewWebsite' },
  schedule_service: {
    label: 'Schedule Service Now',
    icon: actionIcon({ image: SCHEDULE_SERVICE_IMAGE }),
    handler: 'scheduleService',
  },
  view_inventory: {
    label: 'View Inventory',
    icon: actionIcon({ image: INVENTORY_IMAGE }),
    handler: 'viewInventory',
  },
} as const satisfies Record<
  NonNullable<FirstAction>,
  { label: string; icon: ReactNode; handler: keyof SpecialHandlers }
>

/** What each button of a special's row does; the specials page and the details differ. */
export interface SpecialHandlers {
  readonly viewWebsite: () => void
  readonly scheduleService: () => void
  readonly viewInventory: () => void
  readonly call: () => void
  readonly share: () => void
}

/**
 * A special's row by its rules: its first action ("View Website", else "Schedule Service Now"
 * for service, else "View Inventory" for sales), "Call" with a number, and "Share" always.
 */
export function useSpecialActions(special: PushMessage, handlers: SpecialHandlers): RowAction[] {
  const translate = useTranslate()
  const actions: RowAction[] = []
  const first = firstAction(special)
  if (first !== undefined) {
    const { label, icon, handler } = FIRST_ACTIONS[first]
    actions.push({ key: first, label: translate(label), icon, onPress: handlers[handler] })
  }
  if (hasCall(special)) {
    actions.push({
      key: 'call',
      label: translate('Call'),
      icon: actionIcon('call'),
      onPress: handlers.call,
    })
  }
  actions.push({
    key: 'share',
    label: translate('Share'),
    icon: actionIcon('share'),
    onPress: handlers.share,
  })
  return actions
}
