// The image cache the network images of a view tree use. The default is the browser's own,
// named for the app; tests and a native shell provide theirs with `<ImageCacheContext value>`.
import { createContext } from 'react'
import { browserImageCache } from '../../platform/image_cache/browser_image_cache.ts'
import type { ImageCache } from '../../platform/image_cache/image_cache.ts'
import { applicationId } from '../../settings.ts'

export const ImageCacheContext = createContext<ImageCache>(
  browserImageCache({ name: applicationId }),
)
