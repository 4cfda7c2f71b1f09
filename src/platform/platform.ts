// Every device facility the app uses, gathered in one object that the root store receives, so
// no store reaches a browser API itself and tests hand in `fakePlatform()` instead. A native shell
// would build the same object from its own implementations of these interfaces.
import { LocalAnalytics, FakeAnalytics, type Analytics } from './analytics.ts'
import { BrowserAppLifecycle, FakeAppLifecycle, type AppLifecycle } from './app_lifecycle.ts'
import { FakeCodeScanner, onDemandCodeScanner, type CodeScanner } from './code_scanner.ts'
import { BrowserConnectivity, FakeConnectivity, type Connectivity } from './connectivity.ts'
import { LocalCrashReports, FakeCrashReports, type CrashReports } from './crash_reports.ts'
import { browserDeviceInfo, fakeDeviceInfo, type DeviceInfo, type DeviceOs } from './device_info.ts'
import {
  FakeDeviceLocation,
  onDemandDeviceLocation,
  type DeviceLocation,
} from './device_location.ts'
import type { Downloads } from './downloads.ts'
import { FakeDownloads } from './fake_downloads.ts'
import { browserFiles, FakeFiles, type Files } from './files.ts'
import { BrowserKeyboard, FakeKeyboard, type Keyboard } from './keyboard.ts'
import { FakeLaunchers } from './address_launchers.ts'
import { onDemandLaunchers, type Launchers } from './launchers.ts'
import {
  FakeLocalNotifications,
  onDemandLocalNotifications,
  type LocalNotifications,
} from './local_notifications.ts'
import { FakeMediaPicker, onDemandMediaPicker, type MediaPicker } from './media_picker.ts'
import { LeafletMapEngine, type MapEngine } from './map_view/map_engine.ts'
import { FakeMapEngine } from './map_view/fake_map_engine.ts'
import { BrowserOrientation, FakeOrientation, type Orientation } from './orientation.ts'
import { browserPdfDocuments } from './pdf_documents/browser_pdf_documents.ts'
import { FakePdfDocuments } from './pdf_documents/fake_pdf_documents.ts'
import type { PdfDocuments } from './pdf_documents/pdf_documents.ts'
import { browserPreferences, FakePreferences, type Preferences } from './preferences.ts'
import { FakePushMessages } from './push_delivery.ts'
import { listenEarly, onDemandPushMessages, type PushMessages } from './push_messages.ts'
import { BrowserSecureStorage, FakeSecureStorage, type SecureStorage } from './secure_storage.ts'
import { FakeShareSheet, onDemandShareSheet, type ShareSheet } from './share_sheet.ts'
import {
  FakeVideoThumbnails,
  onDemandVideoThumbnails,
  type VideoThumbnails,
} from './video_thumbnails.ts'
import { settings } from '../settings.ts'

export interface Platform {
  readonly preferences: Preferences
  readonly secureStorage: SecureStorage
  readonly files: Files
  readonly downloads: Downloads
  readonly localNotifications: LocalNotifications
  readonly pushMessages: PushMessages
  readonly analytics: Analytics
  readonly crashReports: CrashReports
  readonly deviceLocation: DeviceLocation
  readonly launchers: Launchers
  readonly shareSheet: ShareSheet
  readonly appLifecycle: AppLifecycle
  readonly connectivity: Connectivity
  readonly orientation: Orientation
  readonly deviceInfo: DeviceInfo
  readonly keyboard: Keyboard
  readonly mediaPicker: MediaPicker
  readonly videoThumbnails: VideoThumbnails
  readonly codeScanner: CodeScanner
  /** The reader under the PDF viewer (`PdfView` of the shell). */
  readonly pdfDocuments: PdfDocuments
  /** The map under the map view (`MapView` of the shell). */
  readonly maps: MapEngine
}

/** Downloads load their code with the first one: no screen of the start-up downloads a file. */
function downloadsOnDemand(files: Files): Downloads {
  let loading: Promise<Downloads> | undefined
  const load = () =>
    (loading ??= import('./downloads.ts').then((module) => new module.BrowserDownloads(files)))
  return {
    resolve: async (address) => (await load()).resolve(address),
    toFile: async (url, file) => (await load()).toFile(url, file),
  }
}

/** Push messages heard from the start; their code arrives with the push set-up. */
function pushMessagesOnDemand(): PushMessages {
  const early = listenEarly()
  return onDemandPushMessages(async () => {
    const { BrowserPushMessages } = await import('./browser_push_messages.ts')
    return new BrowserPushMessages(undefined, undefined, early)
  })
}

/** The page's own facilities. Nothing is opened until first used. */
export function browserPlatform(): Platform {
  const deviceInfo = browserDeviceInfo()
  const files = browserFiles()
  return {
    preferences: browserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    files,
    downloads: downloadsOnDemand(files),
    localNotifications: onDemandLocalNotifications(
      async () =>
        new (await import('./browser_local_notifications.ts')).BrowserLocalNotifications(),
    ),
    pushMessages: pushMessagesOnDemand(),
    analytics: new LocalAnalytics(),
    crashReports: new LocalCrashReports(),
    deviceLocation: onDemandDeviceLocation(
      async () => new (await import('./browser_device_location.ts')).BrowserDeviceLocation(),
    ),
    launchers: onDemandLaunchers(
      deviceInfo.os,
      async (os) => new (await import('./browser_launchers.ts')).BrowserLaunchers(os),
    ),
    shareSheet: onDemandShareSheet(
      async () => new (await import('./browser_share_sheet.ts')).BrowserShareSheet(files),
    ),
    appLifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    orientation: new BrowserOrientation(),
    deviceInfo,
    keyboard: new BrowserKeyboard(),
    // Off the start-up: the picker is fetched once the page is idle, the others with their first use.
    mediaPicker: onDemandMediaPicker(
      async () => new (await import('./browser_media_picker.ts')).BrowserMediaPicker(),
    ),
    videoThumbnails: onDemandVideoThumbnails(
      async () => new (await import('./browser_video_thumbnails.ts')).BrowserVideoThumbnails(),
    ),
    codeScanner: onDemandCodeScanner(
      async () => new (await import('./browser_code_scanner.ts')).BrowserCodeScanner(),
    ),
    pdfDocuments: browserPdfDocuments(),
    maps: new LeafletMapEngine({ tilesUrl: settings.mapTilesUrl }),
  }
}

/** The fakes, typed as themselves so tests reach their records and controls. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences
  readonly secureStorage: FakeSecureStorage
  readonly files: FakeFiles
  readonly downloads: FakeDownloads
  readonly localNotifications: FakeLocalNotifications
  readonly pushMessages: FakePushMessages
  readonly analytics: FakeAnalytics
  readonly crashReports: FakeCrashReports
  readonly deviceLocation: FakeDeviceLocation
  readonly launchers: FakeLaunchers
  readonly shareSheet: FakeShareSheet
  readonly appLifecycle: FakeAppLifecycle
  readonly connectivity: FakeConnectivity
  readonly orientation: FakeOrientation
  readonly keyboard: FakeKeyboard
  readonly mediaPicker: FakeMediaPicker
  readonly videoThumbnails: FakeVideoThumbnails
  readonly codeScanner: FakeCodeScanner
  readonly pdfDocuments: FakePdfDocuments
  readonly maps: FakeMapEngine
}

export interface FakePlatformOptions {
  readonly os?: DeviceOs
  /** The push token the device starts with; none by default. */
  readonly pushToken?: string
  /** The clock that decides whether a scheduled time is in the future. */
  readonly now?: () => number
}

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const os = options.os ?? 'web'
  const files = new FakeFiles({ hasExternal: os === 'android' })
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    files,
    downloads: new FakeDownloads(files),
    localNotifications: new FakeLocalNotifications(options.now),
    pushMessages: new FakePushMessages(options.pushToken),
    analytics: new FakeAnalytics(),
    crashReports: new FakeCrashReports(),
    deviceLocation: new FakeDeviceLocation(),
    launchers: new FakeLaunchers(os),
    shareSheet: new FakeShareSheet(),
    appLifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeOrientation(),
    deviceInfo: fakeDeviceInfo(os),
    keyboard: new FakeKeyboard(),
    mediaPicker: new FakeMediaPicker(),
    videoThumbnails: new FakeVideoThumbnails(),
    codeScanner: new FakeCodeScanner(),
    pdfDocuments: new FakePdfDocuments(),
    maps: new FakeMapEngine(),
  }
}
