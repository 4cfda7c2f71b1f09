// The scanner view's texts, in English: the keys of the translation table.
import type { ScannerFailure } from '../../../platform/code_scanner.ts'

export const STARTING_CAMERA_TEXT = 'Starting the camera'
export const CAMERA_VIEW_TEXT = 'Camera view'

/** What the customer reads for each failure. */
export const SCANNER_FAILURE_TEXTS: Readonly<Record<ScannerFailure, string>> = {
  'permission-denied':
    'The camera is not allowed. Allow this app to use the camera in the browser settings, then try again.',
  'no-camera': 'No camera was found on this device.',
  'camera-unavailable':
    'The camera could not be started. Close other apps that use it and try again.',
  unsupported: 'This browser cannot use the camera.',
  'reader-unavailable': 'The code reader could not be loaded. Check the connection and try again.',
}
