/*
 * Checks the size arithmetic of thumbnails, and the maker whose code is fetched on demand, with a
 * loader that the test lets succeed only later.
 */
import { describe, expect, it } from 'vitest'
import { lateCode } from '../test_support/late_code.ts'
import { thumbnailSize } from './browser_video_thumbnails.ts'
import {
  FakeVideoThumbnails,
  onDemandVideoThumbnails,
  ThumbnailError,
  type VideoThumbnails,
} from './video_thumbnails.ts'

describe('thumbnailSize', () => {
  // A bound of 480 on a width of 1920 scales by 0.25, so 1080 becomes 270. Bounds never enlarge,
  // and 3×1000 held to a height of 10 would be 0.03 wide, so it is raised to 1.
  it.each([
    [1920, 1080, {}, { width: 1920, height: 1080 }],
    [1920, 1080, { maxWidth: 480 }, { width: 480, height: 270 }],
    [1080, 1920, { maxWidth: 480, maxHeight: 480 }, { width: 270, height: 480 }],
    [320, 240, { maxWidth: 640 }, { width: 320, height: 240 }],
    [3, 1000, { maxHeight: 10 }, { width: 1, height: 10 }],
  ])('%i×%i within %o is %o', (width, height, bounds, size) => {
    expect(thumbnailSize(width, height, bounds)).toEqual(size)
  })
})

describe('onDemandVideoThumbnails', () => {
  it('fails as unavailable while its code does not arrive, and fetches it again next time', async () => {
    const real = new FakeVideoThumbnails()
    const code = lateCode<VideoThumbnails>(real)
    const maker = onDemandVideoThumbnails(code.load)
    // Catching turns the rejection into a value, so its class and its kind can both be checked.
    const failed = await maker.make('https://storage.example/clip.mov').catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(ThumbnailError)
    expect((failed as ThumbnailError).kind).toBe('unavailable')
    code.arrive()
    expect((await maker.make(new Blob(['x']), { atMs: 0 })).type).toBe('image/webp')
    expect(real.calls.named('make')).toEqual([['blob', { atMs: 0 }]])
  })
})
