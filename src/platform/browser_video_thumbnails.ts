// The browser's video thumbnails: the video plays into a hidden `<video>` that never joins the
// page, and its frame is drawn on a canvas and written as an image. An address is loaded without
// credentials and must allow this origin to read it (CORS), since a canvas that drew another
// origin's frame cannot be read. A browser that cannot write the asked format writes PNG
// (`Blob.type` tells). Every way it can go wrong (an unreadable video, a refused address, no
// answer in time) fails with `ThumbnailError`, never a hang.
import { ThumbnailError, type ThumbnailOptions, type VideoThumbnails } from './video_thumbnails.ts'

/** The drawn size: the video's own, shrunk to the bounds where given. */
export function thumbnailSize(
  width: number,
  height: number,
  options: Pick<ThumbnailOptions, 'maxWidth' | 'maxHeight'> = {},
): { width: number; height: number } {
  const scale = Math.min(
    1,
    options.maxWidth !== undefined && options.maxWidth > 0 ? options.maxWidth / width : 1,
    options.maxHeight !== undefined && options.maxHeight > 0 ? options.maxHeight / height : 1,
  )
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

const DEFAULT_TIMEOUT_MS = 20_000

function waitFor(video: HTMLVideoElement, event: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (failure?: ThumbnailError) => {
      clearTimeout(timer)
      video.removeEventListener(event, onEvent)
      video.removeEventListener('error', onError)
      if (failure) reject(failure)
      else resolve()
    }
    const onEvent = () => done()
    const onError = () => done(new ThumbnailError('unreadable'))
    const timer = setTimeout(() => done(new ThumbnailError('timeout')), timeoutMs)
    video.addEventListener(event, onEvent)
    video.addEventListener('error', onError)
  })
}

export class BrowserVideoThumbnails implements VideoThumbnails {
  async make(source: Blob | string, options: ThumbnailOptions = {}): Promise<Blob> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
    const address = typeof source === 'string' ? source : URL.createObjectURL(source)
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    if (typeof source === 'string') video.crossOrigin = 'anonymous'
    try {
      const loaded = waitFor(video, 'loadeddata', timeoutMs)
      video.src = address
      await loaded
      const atMs = options.atMs ?? 0
      if (atMs > 0) {
        const seeked = waitFor(video, 'seeked', timeoutMs)
        video.currentTime = Math.min(
          atMs / 1000,
          Number.isFinite(video.duration) ? video.duration : atMs / 1000,
        )
        await seeked
      }
      if (video.videoWidth === 0 || video.videoHeight === 0) throw new ThumbnailError('unreadable')
      const size = thumbnailSize(video.videoWidth, video.videoHeight, options)
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const context = canvas.getContext('2d')
      if (context === null) throw new ThumbnailError('not-drawable')
      context.drawImage(video, 0, 0, size.width, size.height)
      const picture = await new Promise<Blob | null>((resolve) => {
        try {
          canvas.toBlob(resolve, options.mediaType ?? 'image/webp', options.quality ?? 1)
        } catch {
          // A canvas that drew another origin's frame refuses to be read.
          resolve(null)
        }
      })
      if (picture === null) throw new ThumbnailError('not-drawable')
      return picture
    } finally {
      video.removeAttribute('src')
      video.load()
      if (typeof source !== 'string') URL.revokeObjectURL(address)
    }
  }
}
