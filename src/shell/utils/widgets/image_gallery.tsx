// The photo gallery shared by the vehicle screens: up to a few thumbnails under an optional
// title; a tap opens the full-screen viewer at that picture. The viewer is a modal on the
// current navigator, so the back button closes it before anything else; its code (the lightbox
// and its zoom) is fetched with the first opening, never with the start-up.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { Suspense } from 'react'
import { lazyView } from '../../navigation/lazy_view.tsx'
import type { NavStore } from '../../navigation/navigation_store.ts'
import { NetworkImage } from '../../frame/network_image.tsx'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { Spinner } from '../../frame/spinner.tsx'

export const OPEN_PHOTO_TEXT = 'Open photo {index} of {total}'

const ImageViewer = lazyView('image viewer', () =>
  import('./image_viewer.tsx').then((module) => module.ImageViewer),
)

/** While the viewer's code arrives: its dark backdrop with a spinner. */
const ViewerLoading = observer(function ViewerLoading() {
  const { palette } = useTheme()
  const translate = useTranslate()
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        bgcolor: 'rgba(0,0,0,0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner label={translate('Loading')} color={palette.common.white} />
    </Box>
  )
})

/** Opens the full-screen viewer over `urls` at `index`; settles when it is closed. */
export async function openImageViewer(
  navStore: NavStore,
  urls: readonly string[],
  index: number,
): Promise<void> {
  if (urls.length === 0) return
  await navStore.pushFullScreenModal<void>((close) => (
    <Suspense fallback={<ViewerLoading />}>
      <ImageViewer urls={urls} index={index} close={() => close()} />
    </Suspense>
  ))
}

export interface ImageGalleryProps {
  readonly urls: readonly string[]
  /** Shown above the thumbnails; nothing when unset or empty. */
  readonly title?: string
  /** At most this many thumbnails (3 unless told); the last tells how many more there are. */
  readonly thumbnails?: number
  /** Height of the thumbnails, in pixels. */
  readonly thumbnailHeight?: number
}

export const ImageGallery = observer(function ImageGallery({
  urls,
  title,
  thumbnails = 3,
  thumbnailHeight = 100,
}: ImageGalleryProps) {
  const { navStore } = useMainStore()
  const translate = useTranslate()
  const shown = urls.slice(0, Math.max(0, thumbnails))
  if (shown.length === 0) return null
  const more = urls.length - shown.length
  return (
    <Box component="section" aria-label={title || translate('Photo gallery')}>
      {title ? (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, mb: 1 }}>
          {title}
        </Typography>
      ) : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${thumbnails}, 1fr)`, gap: 1 }}>
        {shown.map((url, index) => (
          <ButtonBase
            key={`${index}:${url}`}
            data-testid={`gallery-thumbnail-${index}`}
            aria-label={translate(OPEN_PHOTO_TEXT)
              .replace('{index}', String(index + 1))
              .replace('{total}', String(urls.length))}
            onClick={() => void openImageViewer(navStore, urls, index)}
            sx={{
              position: 'relative',
              height: thumbnailHeight,
              borderRadius: 1,
              overflow: 'hidden',
            }}
          >
            <NetworkImage url={url} width="100%" height="100%" fit="cover" />
            {more > 0 && index === shown.length - 1 ? (
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'rgba(0,0,0,0.5)',
                  color: 'common.white',
                  fontSize: 24,
                  fontWeight: 500,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {`+${more}`}
              </Box>
            ) : null}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  )
})
