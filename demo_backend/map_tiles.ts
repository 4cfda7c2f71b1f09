// Map tiles the demo draws itself, so that the map needs no tile service: 256-pixel PNG images
// of an invented landscape in web-mercator tile numbering, one look for the normal map (light
// land, white streets, blue river, green parks) and one for the satellite map (dark fields,
// grey roads, deep water, a grain). The pattern is laid in world pixels, so neighbouring tiles
// join up at every zoom. The PNG encoder is the smallest honest one: 8-bit RGB rows, each with
// filter 0, deflated by node:zlib, no native modules.
import { deflateSync } from 'node:zlib'

export const TILE_SIZE = 256
export const MAP_TYPES = ['normal', 'satellite'] as const
export type DemoMapType = (typeof MAP_TYPES)[number]
const MAX_ZOOM = 22

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of `width` × `height` RGB pixels given row by row, three bytes each. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

type Rgb = readonly [number, number, number]

const PALETTES: Record<
  DemoMapType,
  { land: Rgb; park: Rgb; road: Rgb; water: Rgb; fields: Rgb[] }
> = {
  normal: {
    land: [242, 239, 233],
    park: [200, 230, 201],
    road: [255, 255, 255],
    water: [170, 211, 223],
    fields: [],
  },
  satellite: {
    land: [74, 93, 35],
    park: [47, 79, 47],
    road: [128, 128, 120],
    water: [31, 59, 77],
    fields: [
      [85, 107, 47],
      [107, 79, 42],
      [59, 83, 35],
      [96, 96, 56],
    ],
  },
}

function hash(a: number, b: number): number {
  let h = (Math.imul(a, 73856093) ^ Math.imul(b, 19349663)) >>> 0
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/** One tile's pixels, or none for an address outside the world at that zoom. */
export function drawTile(type: DemoMapType, z: number, x: number, y: number): Buffer | undefined {
  const count = 2 ** z
  if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= count || y >= count) return undefined
  const palette = PALETTES[type]
  const world = TILE_SIZE * count
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3)
  // Streets every 128 world pixels at any zoom, so there is something to see when zoomed in.
  const block = 128
  for (let py = 0; py < TILE_SIZE; py++) {
    const wy = y * TILE_SIZE + py
    const v = wy / world
    for (let px = 0; px < TILE_SIZE; px++) {
      const wx = x * TILE_SIZE + px
      const u = wx / world
      const bx = Math.floor(wx / block)
      const by = Math.floor(wy / block)
      const cell = hash(bx, by)
      const river = Math.abs(v - (0.5 + 0.06 * Math.sin(u * Math.PI * 8))) < 0.004 + 8 / world
      const road = wx % block < 3 || wy % block < 3
      let colour: Rgb
      if (river) colour = palette.water
      else if (road) colour = palette.road
      else if (cell % 7 === 0) colour = palette.park
      else if (palette.fields.length > 0)
        colour = palette.fields[cell % palette.fields.length] ?? palette.land
      else colour = palette.land
      const grain = type === 'satellite' ? (hash(wx, wy) % 17) - 8 : 0
      const at = (py * TILE_SIZE + px) * 3
      rgb[at] = Math.max(0, Math.min(255, colour[0] + grain))
      rgb[at + 1] = Math.max(0, Math.min(255, colour[1] + grain))
      rgb[at + 2] = Math.max(0, Math.min(255, colour[2] + grain))
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb)
}

const TILE_PATH = /^\/(normal|satellite)\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/
const drawn = new Map<string, Buffer>()
const KEPT_TILES = 512

/** The tile at a path below the tiles prefix ("/normal/3/4/2.png"), drawn once and kept. */
export function tileAt(path: string): Buffer | undefined {
  const found = TILE_PATH.exec(path)
  if (found === null) return undefined
  const key = found.slice(1).join('/')
  const kept = drawn.get(key)
  if (kept !== undefined) return kept
  const tile = drawTile(
    found[1] as DemoMapType,
    Number(found[2]),
    Number(found[3]),
    Number(found[4]),
  )
  if (tile === undefined) return undefined
  if (drawn.size >= KEPT_TILES) drawn.delete(drawn.keys().next().value as string)
  drawn.set(key, tile)
  return tile
}
