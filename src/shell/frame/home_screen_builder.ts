// The home-screen grid's geometry: two columns and five rows that fill the height given to the
// grid, and where each tile of the location's list lands in it. The tiles are walked in the order
// of y × 10 + x; a tile's column follows from that order (a half-width tile after another on the
// same row goes to the right), its `x` only sorts.
import type { HomeScreen } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'

export const TILE_MARGIN = 6.0
export const GRID_COLUMNS = 2
export const GRID_ROWS = 5

export class HomeScreenConstraints {
  readonly margin = TILE_MARGIN
  /** The width of one column. */
  readonly defaultWidth: number
  /** The height of one row: five rows and six margins fill the available height. */
  readonly defaultHeight: number
  readonly columns = GRID_COLUMNS
  readonly rows = GRID_ROWS

  constructor(screenWidth: number, availableHeight: number) {
    this.defaultWidth = screenWidth / 2 - TILE_MARGIN
    this.defaultHeight = (availableHeight - TILE_MARGIN * (GRID_ROWS + 1)) / GRID_ROWS
  }
}

/** A tile with the four numbers the layout needs. */
export type PlaceableTile = HomeScreen & { x: number; y: number; w: number; h: number }

export interface PlacedTile {
  /** The tile's type; "url_" and its ordinal (from 1, in grid order) for "url" tiles. */
  readonly key: string
  readonly tile: PlaceableTile
  readonly top: number
  readonly left: number
  readonly width: number
  readonly height: number
}

function isPlaceable(tile: HomeScreen): tile is PlaceableTile {
  return (
    tile.x !== undefined &&
    tile.y !== undefined &&
    tile.w !== undefined &&
    tile.h !== undefined &&
    tile.w >= 1 &&
    tile.h >= 1
  )
}

export class HomeScreenBuilder {
  readonly constraints: HomeScreenConstraints
  /** The row the next tile starts on. */
  currentRow = 0
  /** Whether the next tile goes into the right column. */
  isRightColumn = false

  constructor(constraints: HomeScreenConstraints) {
    this.constraints = constraints
  }

  /** Moves on past a tile just placed. */
  updatePos(tile: PlaceableTile): void {
    if (this.isRightColumn) {
      this.isRightColumn = false
      this.currentRow = tile.y + tile.h
    } else if (tile.w === 1) {
      this.isRightColumn = true
      this.currentRow = tile.y
    } else {
      this.currentRow = tile.y + tile.h
    }
  }

  /**
   * The tiles in grid order with their boxes. A tile without a position or size cannot be placed
   * and is left out (and logged), so one incomplete tile does not disturb the others.
   */
  build(tiles: readonly HomeScreen[]): PlacedTile[] {
    this.currentRow = 0
    this.isRightColumn = false
    const placeable: PlaceableTile[] = []
    for (const tile of tiles) {
      if (isPlaceable(tile)) placeable.push(tile)
      else debugLog(`Home tile ${tile.type ?? '(no type)'} has no position or size; not shown`)
    }
    const sorted = placeable.sort((a, b) => a.y * 10 + a.x - (b.y * 10 + b.x))
    const { margin, defaultWidth: w, defaultHeight: h } = this.constraints
    let urlTiles = 0
    return sorted.map((tile) => {
      const key = tile.type === 'url' ? `url_${++urlTiles}` : (tile.type ?? '')
      const placed: PlacedTile = {
        key,
        tile,
        top: margin + (h + margin) * this.currentRow,
        left: this.isRightColumn ? margin + 3 + w : margin,
        width: w * tile.w - (tile.w === 1 ? 3 : 0),
        height: h * tile.h + margin * (tile.h - 1),
      }
      this.updatePos(tile)
      return placed
    })
  }
}

/** The type a tap opens: "links" opens the brochures, "vin_lookup" the VIN scanner. */
export function tileTapType(type: string | undefined): string | undefined {
  if (type === 'links') return 'brochures'
  if (type === 'vin_lookup') return 'vin_scanner'
  return type
}
