// The page's own facilities, gathered for the root store. Apart from the fakes (platform.ts):
// the entry must not import them, because a module that a fake shares with a browser class
// fetched on demand stays in the entry through that import, used or not.
import { onDemandAnalytics } from './analytics.ts'
import { BrowserAppLifecycle } from './app_lifecycle.ts'
import { onDemandCodeScanner } from './code_scanner.ts'
import { BrowserConnectivity } from './connectivity.ts'
import { onDemandCrashReports } from './crash_reports.ts'
import { browserDeviceInfo } from './device_info.ts'
import { onDemandDeviceLocation } from './device_location.ts'
import type { Downloads } from './downloads.ts'
import { forwardCalls } from './facility_calls.ts'
import { browserFiles, type Files } from './files.ts'
import { BrowserKeyboard } from './keyboard.ts'
import { onDemandLaunchers } from './launchers.ts'
import { onDemandLocalNotifications } from './local_notifications.ts'
import { onDemandMediaPicker } from './media_picker.ts'
import { onDemand } from './on_demand.ts'
import { LeafletMapEngine } from './map_view/map_engine.ts'
import { BrowserOrientation } from './orientation.ts'
import { browserPdfDocuments } from './pdf_documents/browser_pdf_documents.ts'
import type { Platform } from './platform.ts'
import { browserPreferences } from './preferences.ts'
import { listenEarly, onDemandPushMessages, type PushMessages } from './push_messages.ts'
import { BrowserSecureStorage } from './secure_storage.ts'
import { onDemandShareSheet } from './share_sheet.ts'
import { onDemandVideoThumbnails } from './video_thumbnails.ts'
import { settings } from '../settings.ts'

/**
 * Downloads load their code with the first one: no screen of the start-up downloads a file. When
 * the code does not arrive, that download fails (no address, no file) and the next asks again.
 */
function downloadsOnDemand(files: Files): Downloads {
  const code = onDemand(
    'Downloads',
    () => import('./downloads.ts').then((module) => new module.BrowserDownloads(files)),
    { kind: 'browser' },
  )
  return forwardCalls(code, { resolve: () => undefined, toFile: () => false })
}

/** Push messages heard from the start; their code arrives with the push set-up. */
function pushMessagesOnDemand(): PushMessages {
  const early = listenEarly()
  return onDemandPushMessages(() =>
    import('./browser_push_messages.ts').then(
      (code) => new code.BrowserPushMessages(undefined, undefined, early),
    ),
  )
}

/**
 * The page's own facilities. Nothing is opened until first used. (The loaders are written as
 * `import().then`: the bundler's form of an awaited import's member is longer, nine times over.)
 */
export function browserPlatform(): Platform {
  const deviceInfo = browserDeviceInfo()
  const files = browserFiles()
  return {
    preferences: browserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    files,
    downloads: downloadsOnDemand(files),
    localNotifications: onDemandLocalNotifications(() =>
      import('./browser_local_notifications.ts').then(
        (code) => new code.BrowserLocalNotifications(),
      ),
    ),
    pushMessages: pushMessagesOnDemand(),
    analytics: onDemandAnalytics(() =>
      import('./browser_analytics.ts').then((code) => new code.LocalAnalytics()),
    ),
    crashReports: onDemandCrashReports(() =>
      import('./browser_crash_reports.ts').then((code) => new code.LocalCrashReports()),
    ),
    deviceLocation: onDemandDeviceLocation(() =>
      import('./browser_device_location.ts').then((code) => new code.BrowserDeviceLocation()),
    ),
    launchers: onDemandLaunchers(deviceInfo.os, (os) =>
      import('./browser_launchers.ts').then((code) => new code.BrowserLaunchers(os)),
    ),
    shareSheet: onDemandShareSheet(() =>
      import('./browser_share_sheet.ts').then((code) => new code.BrowserShareSheet(files)),
    ),
    appLifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    orientation: new BrowserOrientation(),
    deviceInfo,
    keyboard: new BrowserKeyboard(),
    // Off the start-up: the picker is fetched once the first screen is up, the others with their
    // first use.
    mediaPicker: onDemandMediaPicker(() =>
      import('./browser_media_picker.ts').then((code) => new code.BrowserMediaPicker()),
    ),
    videoThumbnails: onDemandVideoThumbnails(() =>
      import('./browser_video_thumbnails.ts').then((code) => new code.BrowserVideoThumbnails()),
    ),
    codeScanner: onDemandCodeScanner(() =>
      import('./browser_code_scanner.ts').then((code) => new code.BrowserCodeScanner()),
    ),
    pdfDocuments: browserPdfDocuments(),
    maps: new LeafletMapEngine({ tilesUrl: settings.mapTilesUrl }),
  }
}
