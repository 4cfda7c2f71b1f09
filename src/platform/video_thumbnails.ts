// A picture of one frame of a video: a picked file or a video at an address (the uploaded copy).
// The browser's maker is in browser_video_thumbnails.ts, loaded with the first thumbnail.
import { FakeCalls } from './fake_calls.ts'
import { onDemand } from './on_demand.ts'

export type ThumbnailMediaType = 'image/webp' | 'image/jpeg' | 'image/png'

export interface ThumbnailOptions {
  /** "image/webp" unless given. */
  readonly mediaType?: ThumbnailMediaType
  /** From 0 to 1, for the lossy formats; 1 unless given. */
  readonly quality?: number
  /** The frame's time in milliseconds; 0 (the first frame) unless given. */
  readonly atMs?: number
  /** Largest width and height in pixels; the video's own size unless given. The aspect stays. */
  readonly maxWidth?: number
  readonly maxHeight?: number
  /** How long to wait for the video, in milliseconds; 20 s unless given. */
  readonly timeoutMs?: number
}

export interface VideoThumbnails {
  /** The picture of the frame; fails with `ThumbnailError`. */
  make(video: Blob | string, options?: ThumbnailOptions): Promise<Blob>
}

export type ThumbnailFailure =
  | 'unreadable'
  | 'timeout'
  | 'not-drawable'
  /** The maker's code did not arrive. */
  | 'unavailable'

export class ThumbnailError extends Error {
  override readonly name = 'ThumbnailError'
  constructor(readonly kind: ThumbnailFailure) {
    // Never the address: a signed address carries its credentials.
    super(`No thumbnail: ${kind}`)
  }
}

/** A maker whose code is fetched with the first thumbnail (and again after a failed fetch). */
export function onDemandVideoThumbnails(load: () => Promise<VideoThumbnails>): VideoThumbnails {
  const code = onDemand('Video thumbnails', load, { kind: 'browser' })
  return {
    make: (video, options) =>
      code.run(
        (maker) => maker.make(video, options),
        () => {
          throw new ThumbnailError('unavailable')
        },
      ),
  }
}

/**
 * Records each request (the source's kind and name or address, and the options) and answers a
 * small picture, or fails with `failWith` while it is set.
 */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly calls = new FakeCalls()
  failWith: ThumbnailFailure | undefined

  async make(source: Blob | string, options: ThumbnailOptions = {}): Promise<Blob> {
    this.calls.record('make', typeof source === 'string' ? source : 'blob', options)
    if (this.failWith !== undefined) throw new ThumbnailError(this.failWith)
    return new Blob([new Uint8Array([0x52, 0x49, 0x46, 0x46])], {
      type: options.mediaType ?? 'image/webp',
    })
  }
}
