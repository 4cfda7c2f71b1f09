// The build's files compressed once, at their best, beside themselves ("x.js.br", "x.js.gz"), as
// a real host or CDN keeps them: the server then sends them as they are instead of compressing
// at every start, and compresses on the fly (faster, a little larger) only what has none.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Formats that are compressed already (pictures, fonts, video) gain nothing from it. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.webmanifest',
])

/** Smaller files go as they are: the headers would cost more than the saving. */
export const COMPRESS_FROM_BYTES = 1024

async function files(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name)
      return entry.isDirectory() ? files(path) : Promise.resolve([path])
    }),
  )
  return nested.flat()
}

/** Writes the brotli and gzip forms of every compressible file under `folder`. */
export async function precompressFolder(folder: string): Promise<number> {
  // Source maps are for developers; the large wasm files take seconds at their best, and are
  // fetched once into the service worker's cache anyway, so the server compresses those itself.
  const targets = (await files(folder)).filter(
    (file) => COMPRESSIBLE.has(extname(file)) && !file.endsWith('.map') && !file.endsWith('.wasm'),
  )
  let written = 0
  await Promise.all(
    targets.map(async (file) => {
      if ((await stat(file)).size < COMPRESS_FROM_BYTES) return
      const raw = await readFile(file)
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ])
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)])
      written++
    }),
  )
  return written
}

export function precompressBuild(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress-build',
    apply: 'build',
    // After the service worker's files are written, so that they are compressed too.
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressFolder(outDir)
    },
  }
}
