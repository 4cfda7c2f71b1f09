// One tile of the home grid: its picture, a muted looping video over it when it has one, and its
// title (or, for the greeting tile, the greeting) at the bottom. A tap opens the tile's type.
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import type { MainStore } from '../../main_store.ts'
import { resolveImageUrl } from '../../platform/image_cache/image_cache.ts'
import {
  getStateForType,
  NavigationStates,
  NavigationStatesExtension,
} from '../navigation/navigation_states.ts'
import { screenRow } from '../navigation/screen_properties.ts'
import { NetworkImage } from './network_image.tsx'
import { useMainStore } from '../root_context.ts'
import { tileTapType, type HomeScreenConstraints, type PlacedTile } from './home_screen_builder.ts'
import { clampedText } from '../utils/widgets/clamped_text.ts'
import { PlainButton } from './plain_controls.tsx'
import { Spinner } from './spinner.tsx'
import { WHITE } from './frame_theme.ts'

export const SIGN_UP_TEXT = 'Sign Up Now!'
export const WELCOME_TEXT = 'Welcome'
const GREETING_TYPE = NavigationStatesExtension.name(NavigationStates.WELCOME_TILE)

export interface HomeScreenTileProps {
  readonly placed: PlacedTile
  readonly constraints: HomeScreenConstraints
}

/** The greeting of the greeting tile; none for every other tile. */
export function greetingOf(mainStore: MainStore, type: string | undefined): string | undefined {
  if (type !== GREETING_TYPE) return undefined
  const translate = (text: string) => mainStore.translationStore.translate(text)
  return mainStore.isGuestUser
    ? translate(SIGN_UP_TEXT)
    : `${translate(WELCOME_TEXT)} ${mainStore.profileName}`
}

/**
 * A tile that shows no text is named after the screen it opens, so that it is not a button
 * without a name.
 */
function unlabelledTileName(mainStore: MainStore, type: string | undefined): string | undefined {
  const state = getStateForType(tileTapType(type))
  const title = state === undefined ? '' : (screenRow(state)?.describe(mainStore).title ?? '')
  return title === '' ? undefined : title
}

/**
 * Under the label, black at 0.5 (fading out above it): white bold text of size 20 then stands
 * at 3:1 or more on any picture.
 */
const LABEL_SCRIM =
  'linear-gradient(to top, rgba(0,0,0,0.5) 0%, rgba(0,0,0,0.5) calc(100% - 16px), rgba(0,0,0,0) 100%)'

// The tile's own parts are plain elements with inline styles: a grid draws many tiles at start,
// and each styled box would compute its styles again on every tile.
const CENTRED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

function LoadingIndicator({ constraints }: { constraints: HomeScreenConstraints }) {
  const side = 0.2 * constraints.defaultWidth
  return (
    <div style={CENTRED}>
      <div style={{ width: side, height: side, display: 'flex' }}>
        <Spinner size={side} />
      </div>
    </div>
  )
}

/** Muted before it may start: browsers play only muted videos by themselves. */
function muteVideo(video: HTMLVideoElement | null): void {
  if (video === null) return
  video.defaultMuted = true
  video.muted = true
  video.volume = 0
  video.setAttribute('muted', '')
}

const TITLE_LINE_HEIGHT = 24
const TITLE_MARGIN = 8

/** How many title lines fit in a tile of this height, above the title's bottom margin. */
export function titleLines(tileHeight: number): number {
  return Math.max(1, Math.floor((tileHeight - 2 * TITLE_MARGIN) / TITLE_LINE_HEIGHT))
}

export const HomeScreenTile = observer(function HomeScreenTile({
  placed,
  constraints,
}: HomeScreenTileProps) {
  const mainStore = useMainStore()
  const { tile, key } = placed
  const image = tile.background?.iOs3x
  // Only a web address plays: an address of another kind makes no player, as no address does.
  const video = resolveImageUrl(tile.backgroundVideoUrl, document.baseURI)?.href
  const title =
    tile.title === undefined ? undefined : mainStore.translationStore.translate(tile.title)
  const label = greetingOf(mainStore, tile.type) ?? title
  const labelled = label !== undefined && label !== ''
  const open = () =>
    mainStore.navStore.changeWidgetForNavType(
      tileTapType(tile.type),
      tile.url,
      tile.phone,
      tile.customScreen,
      tile.customFormId,
    )
  return (
    <PlainButton
      data-testid={key}
      aria-label={labelled ? undefined : unlabelledTileName(mainStore, tile.type)}
      onClick={open}
      style={{
        position: 'absolute',
        top: placed.top,
        left: placed.left,
        width: placed.width,
        height: placed.height,
        overflow: 'hidden',
        display: 'block',
        color: WHITE,
      }}
    >
      {image === undefined ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>
          <NetworkImage
            url={image}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<LoadingIndicator constraints={constraints} />}
          />
        </div>
      )}
      {video !== undefined ? (
        <>
          <LoadingIndicator constraints={constraints} />
          <video
            ref={muteVideo}
            src={video}
            muted
            loop
            playsInline
            autoPlay
            controls={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        </>
      ) : null}
      {!labelled ? null : (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `16px 8px ${TITLE_MARGIN}px`,
            background: LABEL_SCRIM,
            textAlign: 'center',
            color: WHITE,
            fontSize: 20,
            fontWeight: 700,
            lineHeight: `${TITLE_LINE_HEIGHT}px`,
            // A long title wraps inside the tile and ends with an ellipsis; it never rises above it.
            ...clampedText(titleLines(placed.height)),
          }}
        >
          {label}
        </span>
      )}
    </PlainButton>
  )
})
