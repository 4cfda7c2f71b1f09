// The full-screen photo viewer, loaded with its first use: swipe or arrow keys between the
// pictures, pinch, wheel or double tap to zoom, Escape, the close button or the back button to
// leave. It is the photo gallery's modal (see image_gallery.tsx); the pictures come through the
// network image cache like every other picture of the app.
import 'yet-another-react-lightbox/styles.css'
import BrokenImageIcon from '@mui/icons-material/BrokenImage'
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import Lightbox, { type GenericSlide, type Labels } from 'yet-another-react-lightbox'
import Zoom from 'yet-another-react-lightbox/plugins/zoom'
import { NetworkImage } from '../../frame/network_image.tsx'
import { useTranslate } from '../../translation/use_translate.ts'

declare module 'yet-another-react-lightbox' {
  /** A picture drawn by `NetworkImage`, so it obeys the image cache and its address rules. */
  interface NetworkPictureSlide extends GenericSlide {
    type: 'network-picture'
    url: string
  }
  interface SlideTypes {
    'network-picture': NetworkPictureSlide
  }
}

export const PICTURE_FAILED_TEXT = 'This photo cannot be shown.'

/** Zoomed past this the pictures only get blurrier. */
const MAX_ZOOM = 6

export interface ImageViewerProps {
  readonly urls: readonly string[]
  /** The picture shown first. */
  readonly index: number
  readonly close: () => void
}

export const ImageViewer = observer(function ImageViewer({ urls, index, close }: ImageViewerProps) {
  const translate = useTranslate()
  const slides = useMemo(
    () => urls.map((url) => ({ type: 'network-picture' as const, url })),
    [urls],
  )
  const labels: Labels = {
    Lightbox: translate('Photo viewer'),
    'Photo gallery': translate('Photo gallery'),
    Carousel: translate('carousel'),
    Slide: translate('slide'),
    '{index} of {total}': translate('{index} of {total}'),
    Previous: translate('Previous'),
    Next: translate('Next'),
    Close: translate('Close'),
    'Zoom in': translate('Zoom in'),
    'Zoom out': translate('Zoom out'),
  }
  const single = urls.length <= 1
  return (
    <Lightbox
      open
      close={close}
      index={Math.min(Math.max(0, index), Math.max(0, urls.length - 1))}
      slides={slides}
      plugins={[Zoom]}
      labels={labels}
      carousel={{ finite: true, preload: 1 }}
      controller={{ closeOnPullDown: true }}
      zoom={{ supports: ['network-picture'], maxZoom: MAX_ZOOM, scrollToZoom: true }}
      render={{
        ...(single ? { buttonPrev: () => null, buttonNext: () => null } : {}),
        slide: ({ slide }) =>
          slide.type === 'network-picture' ? (
            <Box
              data-testid="viewer-picture"
              // The picture must not be dragged out as an image: the viewer takes the gestures.
              sx={{ width: '100%', height: '100%', '& img': { pointerEvents: 'none' } }}
            >
              <NetworkImage
                url={slide.url}
                width="100%"
                height="100%"
                fit="contain"
                errorView={
                  <BrokenImageIcon
                    role="img"
                    aria-label={translate(PICTURE_FAILED_TEXT)}
                    sx={{ color: 'grey.500', fontSize: 64 }}
                  />
                }
              />
            </Box>
          ) : undefined,
      }}
    />
  )
})
