// Every device facility the app uses, gathered in one object that the root store receives, so
// no store reaches a browser API itself and tests hand in `fakePlatform()` instead. A native shell
// would build the same object from its own implementations of these interfaces; the browser's is
// `browserPlatform` (browser_platform.ts).
import type { Analytics } from './analytics.ts'
import { FakeAnalytics } from './fake_analytics.ts'
import { FakeAppLifecycle, type AppLifecycle } from './app_lifecycle.ts'
import type { CodeScanner } from './code_scanner.ts'
import { FakeCodeScanner } from './fake_code_scanner.ts'
import { FakeConnectivity, type Connectivity } from './connectivity.ts'
import type { CrashReports } from './crash_reports.ts'
import { FakeCrashReports } from './fake_crash_reports.ts'
import { fakeDeviceInfo, type DeviceInfo, type DeviceOs } from './device_info.ts'
import { FakeDeviceLocation, type DeviceLocation } from './device_location.ts'
import type { Downloads } from './downloads.ts'
import { FakeDownloads } from './fake_downloads.ts'
import { FakeFiles, type Files } from './files.ts'
import { FakeKeyboard, type Keyboard } from './keyboard.ts'
import { FakeLaunchers } from './address_launchers.ts'
import type { Launchers } from './launchers.ts'
import { FakeLocalNotifications } from './fake_local_notifications.ts'
import type { LocalNotifications } from './local_notifications.ts'
import { FakeMediaPicker, type MediaPicker } from './media_picker.ts'
import type { MapEngine } from './map_view/map_engine.ts'
import { FakeMapEngine } from './map_view/fake_map_engine.ts'
import { FakeOrientation, type Orientation } from './orientation.ts'
import { FakePdfDocuments } from './pdf_documents/fake_pdf_documents.ts'
import type { PdfDocuments } from './pdf_documents/pdf_documents.ts'
import { FakePreferences, type Preferences } from './preferences.ts'
import { FakePushMessages } from './push_delivery.ts'
import type { PushMessages } from './push_messages.ts'
import { FakeSecureStorage, type SecureStorage } from './secure_storage.ts'
import { FakeShareSheet, type ShareSheet } from './share_sheet.ts'
import { FakeVideoThumbnails, type VideoThumbnails } from './video_thumbnails.ts'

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
