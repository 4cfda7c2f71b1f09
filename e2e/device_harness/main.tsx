/// <reference types="vite/client" />
// Test-only page for e2e/device_facilities*.spec.ts: the shared scanner view over the browser
// platform's code scanner, its media picker and video thumbnail maker, and the signed upload, as
// the app builds them. Buttons stand for the taps a pick needs; the rest is driven through
// `window.deviceHarness`.
// It is built by the test itself and never part of the app.
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { MainStore } from '../../src/main_store.ts'
import { LOYALTY_CODE_FORMATS, VIN_LABEL_FORMATS } from '../../src/platform/code_scanner.ts'
import type { PickedMedia } from '../../src/platform/media_picker.ts'
import { browserPlatform } from '../../src/platform/browser_platform.ts'
import { ThumbnailError } from '../../src/platform/video_thumbnails.ts'
import { SignedUploadError, uploadToSignedUrl } from '../../src/rest/signed_upload.ts'
import { MainStoreContext } from '../../src/shell/root_context.ts'
import { CodeScannerView } from '../../src/shell/utils/widgets/code_scanner_view.tsx'

export interface Thumbnail {
  type: string
  width: number
  height: number
  /** The colour at the picture's centre. */
  centre: [number, number, number]
}

export interface DeviceHarness {
  /** Camera tracks the page opened that are still live. */
  liveCameraTracks(): number
  /** Frames taken from a camera picture so far: each read of the scanner takes one. */
  pictureReads(): number
  /** A short video of a solid red 320×240 picture, recorded in the page. */
  recordRedVideo(): Promise<Blob>
  /** The thumbnail of `video` (or of the video at an address), or the failure's kind. */
  thumbnail(video: Blob | string): Promise<Thumbnail | string>
  /** PUTs `bytes` to `putUrl`; the outcome, or the failure's kind and status. */
  upload(putUrl: string, bytes: Blob, mediaType: string): Promise<unknown>
}

const params = new URLSearchParams(location.search)
const formats = params.get('formats') === 'loyalty' ? LOYALTY_CODE_FORMATS : VIN_LABEL_FORMATS

// Every camera stream the page opens, to tell whether the camera was let go.
const streams: MediaStream[] = []
const devices = navigator.mediaDevices
const openCamera = devices.getUserMedia.bind(devices)
devices.getUserMedia = async (constraints) => {
  const stream = await openCamera(constraints)
  streams.push(stream)
  return stream
}

// Every frame drawn from a video, to tell how often the reader has looked at the picture.
let pictureReads = 0
for (const context of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
  const draw = context.prototype.drawImage as (...args: unknown[]) => void
  context.prototype.drawImage = function drawImage(this: unknown, ...args: unknown[]) {
    if (args[0] instanceof HTMLVideoElement) pictureReads += 1
    draw.apply(this, args)
  }
}

// The app's own platform object, its facilities fetched on demand as in the app.
const platform = browserPlatform()
const picker = platform.mediaPicker
const thumbnails = platform.videoThumbnails
const root = {
  platform,
  translationStore: { translate: (english: string) => english },
} as unknown as MainStore

function describePick(picked: PickedMedia | undefined): string {
  return picked === undefined
    ? 'none'
    : JSON.stringify({ name: picked.name, mediaType: picked.mediaType, size: picked.size })
}

const picks: [string, () => Promise<PickedMedia | undefined>][] = [
  ['Pick photo', () => picker.pickPhoto()],
  ['Take photo', () => picker.takePhoto()],
  ['Pick video', () => picker.pickVideo()],
  ['Pick document', () => picker.pickDocument()],
]

function Harness() {
  const [scanning, setScanning] = useState(false)
  const [covered, setCovered] = useState(false)
  const [codes, setCodes] = useState<string[]>([])
  const [picked, setPicked] = useState('')
  const pick = (choose: () => Promise<PickedMedia | undefined>) => () =>
    void choose().then((media) => setPicked(describePick(media)))
  return (
    <MainStoreContext.Provider value={root}>
      <button type="button" onClick={() => setScanning((on) => !on)}>
        {scanning ? 'Close scanner' : 'Open scanner'}
      </button>
      <button type="button" onClick={() => setCovered((on) => !on)}>
        {covered ? 'Uncover' : 'Cover'}
      </button>
      {picks.map(([label, choose]) => (
        <button key={label} type="button" onClick={pick(choose)}>
          {label}
        </button>
      ))}
      <output data-testid="picked">{picked}</output>
      <ol aria-label="codes">
        {codes.map((code, i) => (
          <li key={i}>{code}</li>
        ))}
      </ol>
      {scanning && (
        <div
          data-testid="scanner"
          style={{ height: 400, display: covered ? 'none' : 'flex', flexDirection: 'column' }}
        >
          <CodeScannerView
            formats={formats}
            onCode={(code) => setCodes((seen) => [...seen, code.text])}
          />
        </div>
      )}
    </MainStoreContext.Provider>
  )
}

async function recordRedVideo(): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 240
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  const paint = () => {
    context.fillStyle = '#ff0000'
    context.fillRect(0, 0, canvas.width, canvas.height)
  }
  paint()
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' })
  const chunks: Blob[] = []
  // Recorded until two pieces with data have come: the second holds frames after the header,
  // however slowly this machine encodes.
  let enough = () => {}
  const recorded = new Promise<void>((resolve) => (enough = resolve))
  recorder.ondataavailable = (event) => {
    chunks.push(event.data)
    if (chunks.filter((chunk) => chunk.size > 0).length >= 2) enough()
  }
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start(100)
  const painting = setInterval(paint, 30)
  await recorded
  clearInterval(painting)
  recorder.stop()
  await stopped
  return new Blob(chunks, { type: 'video/webm' })
}

async function thumbnail(video: Blob | string): Promise<Thumbnail | string> {
  try {
    const picture = await thumbnails.make(video)
    const bitmap = await createImageBitmap(picture)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0)
    const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data
    return {
      type: picture.type,
      width: bitmap.width,
      height: bitmap.height,
      centre: [r ?? -1, g ?? -1, b ?? -1],
    }
  } catch (error) {
    return error instanceof ThumbnailError ? error.kind : String(error)
  }
}

const harness: DeviceHarness = {
  liveCameraTracks: () =>
    streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
      .length,
  pictureReads: () => pictureReads,
  recordRedVideo,
  thumbnail,
  upload: async (putUrl, bytes, mediaType) => {
    try {
      return await uploadToSignedUrl(putUrl, bytes, mediaType)
    } catch (error) {
      return error instanceof SignedUploadError
        ? { kind: error.kind, status: error.status, message: error.message }
        : String(error)
    }
  },
}

;(window as unknown as { deviceHarness: DeviceHarness }).deviceHarness = harness
createRoot(document.getElementById('root') as HTMLElement).render(<Harness />)
document.body.dataset.ready = 'yes'
