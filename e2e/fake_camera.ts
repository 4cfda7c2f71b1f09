// What Chromium's fake camera shows in a browser test: a code drawn for the test run, written as
// a short Y4M video (the raw format that `--use-file-for-fake-video-capture` plays in a loop).
// The code's modules come from ZXing's writer, whose wasm ships in the zxing-wasm package the app
// reads codes with; nothing is kept in the repository.
import { readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { demoDecodableVin } from '../demo_backend/data/garage.ts'
import { demoLoyaltyCodes } from '../demo_backend/data/loyalty.ts'

export type FakeCameraFormat = 'Code39' | 'Code128' | 'QRCode' | 'DataMatrix'

export interface FakeCameraCode {
  readonly text: string
  readonly format: FakeCameraFormat
}

/** The codes a test usually wants in front of the camera. */
export const FAKE_CAMERA_CODES = {
  /** A door-post VIN label of a VIN the demo decoder knows. */
  vin: { text: demoDecodableVin, format: 'Code39' },
  /** The code of a demo loyalty task (the ledger credits its points). */
  loyalty: { text: demoLoyaltyCodes[8201] ?? '', format: 'QRCode' },
} as const satisfies Record<string, FakeCameraCode>

export type FakeCamera = keyof typeof FAKE_CAMERA_CODES | FakeCameraCode

export function fakeCameraCode(camera: FakeCamera): FakeCameraCode {
  return typeof camera === 'string' ? FAKE_CAMERA_CODES[camera] : camera
}

const WIDTH = 640
const HEIGHT = 480
/** Chromium loops the file; a few identical frames are enough. */
const FRAMES = 3

let writerReady: Promise<void> | undefined

function prepareWriter(): Promise<void> {
  writerReady ??= (async () => {
    const require = createRequire(import.meta.url)
    const wasm = await readFile(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
    await prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) },
      fireImmediately: true,
    })
  })()
  return writerReady
}

/** The code's modules: one byte each, 0 for dark and 255 for light, row by row. */
async function modules(code: FakeCameraCode) {
  await prepareWriter()
  const written = await writeBarcode(code.text, { format: code.format, scale: 1 })
  if (written.error || !written.symbol) throw new Error(`No ${code.format}: ${written.error}`)
  return written.symbol
}

/** The frame's brightness: white paper with the code in the middle, as large as fits with its quiet zone. */
export async function fakeCameraFrame(code: FakeCameraCode): Promise<Uint8Array> {
  const symbol = await modules(code)
  const linear = code.format === 'Code39' || code.format === 'Code128'
  const quiet = linear ? 10 : 4
  const scale = Math.floor(
    Math.min(WIDTH / (symbol.width + 2 * quiet), HEIGHT / (symbol.height + 2 * quiet)),
  )
  const moduleX = Math.max(1, scale)
  // A linear code is drawn as tall bars: its rows are all alike.
  const barHeight = linear ? Math.floor(HEIGHT * 0.5) : symbol.height * moduleX
  const drawnWidth = symbol.width * moduleX
  if (drawnWidth > WIDTH) throw new Error(`${code.format} "${code.text}" is too wide for the frame`)
  const left = Math.floor((WIDTH - drawnWidth) / 2)
  const top = Math.floor((HEIGHT - barHeight) / 2)
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235)
  for (let y = 0; y < barHeight; y++) {
    const row = linear ? 0 : Math.floor(y / moduleX)
    for (let x = 0; x < drawnWidth; x++) {
      const dark = symbol.data[row * symbol.width + Math.floor(x / moduleX)] === 0
      if (dark) luma[(top + y) * WIDTH + left + x] = 16
    }
  }
  return luma
}

/** Writes the video of `camera` into `folder`; answers its path. */
export async function writeFakeCameraVideo(camera: FakeCamera, folder: string): Promise<string> {
  const luma = await fakeCameraFrame(fakeCameraCode(camera))
  // 4:2:0: the colour planes are a quarter each, grey.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128)
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`
  const parts: Uint8Array[] = [new TextEncoder().encode(header)]
  for (let i = 0; i < FRAMES; i++) {
    parts.push(new TextEncoder().encode('FRAME\n'), luma, chroma, chroma)
  }
  const path = join(folder, 'fake-camera.y4m')
  await writeFile(path, Buffer.concat(parts))
  return path
}

/** Chromium's switches for a fake camera playing `video`, its use granted without asking. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]
}
