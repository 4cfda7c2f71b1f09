/*
 * Pins how the remote configuration is read from JSON text and written back: which wrong types
 * make a read fail, how unset values differ from empty ones, and which number forms survive. Small
 * inline texts go through `decodeJson` into a record and out again through `toJson` or
 * `toRawJson`. The last group runs the same round trip over the demo backend's configuration file
 * and checks its screen names and images too.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { AppData, appDataFromJson, Manufacturer } from './app_data.ts'
import { Beacon, Menu } from './config_records.ts'
import { decodeJson, encodeJson } from './json.ts'
import { Location } from './location.ts'
import { RecordReadError } from './record.ts'

/**
 * Returns the message of the `RecordReadError` that `run` throws, so a test can compare the whole
 * text. Other errors pass through unchanged and fail the test with their own stack.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  // Stands after the `try`, so the `catch` above cannot take it for an error of `run`; reaching it
  // means that `run` returned normally.
  throw new Error('the read did not fail')
}

const read = (text: string) => AppData.fromJson(decodeJson(text))

describe('AppData reader', () => {
  it.each([
    [
      'an integer latitude',
      '{"locations":[{"id":1,"latitude":40}]}',
      'AppData.locations[0].latitude: expected floating, got integer',
    ],
    [
      'a floating SSN switch',
      '{"askForSsnInCaseOfNoHitFor700Credit":1.0}',
      'AppData.askForSsnInCaseOfNoHitFor700Credit: expected integer, got floating',
    ],
    [
      'a text for a boolean',
      '{"showChooseManufacturerScreen":"true"}',
      'AppData.showChooseManufacturerScreen: expected boolean, got text',
    ],
    [
      'a boolean for the VIN switch, which is a text',
      '{"locations":[{"hideVinFromDisplay":true}]}',
      'AppData.locations[0].hideVinFromDisplay: expected text, got boolean',
    ],
    [
      'a text tile column',
      '{"locations":[{"latitude":1.5},{"homeScreen":[{"x":0},{"x":"1"}]}]}',
      'AppData.locations[1].homeScreen[1].x: expected integer, got text',
    ],
    [
      'a location that is not an object',
      '{"locations":[{},7]}',
      'AppData.locations[1]: expected object, got integer',
    ],
    [
      'a brand list that is an object',
      '{"manufacturers":{"id":1}}',
      'AppData.manufacturers: expected array, got object',
    ],
    [
      'a menu action that is a text',
      '{"locations":[{"menu":[{"action":"open"}]}]}',
      'AppData.locations[0].menu[0].action: expected object, got text',
    ],
  ])('fails the whole configuration on %s, naming the path only', (_name, input, message) => {
    // An exact match also proves that the offending value stays out of the message. Positions
    // count from zero: the text "1" in the second tile of the second location is reported at
    // `locations[1].homeScreen[1].x`.
    expect(readError(() => read(input))).toBe(message)
  })

  it('appDataFromJson fails on a text that is not a JSON object', () => {
    // Only the start is matched, so the parser's further wording may change freely.
    expect(readError(() => appDataFromJson('{"locations":'))).toMatch(/^AppData: JSON syntax error/)
    expect(readError(() => appDataFromJson('[]'))).toBe('AppData: expected object, got array')
  })

  it('keeps unset lists apart from empty ones, for the configuration and a location', () => {
    const missing = read('{"welcomeScreenTitle":"Hi"}')
    expect(missing.locations).toBeUndefined()
    expect(AppData.toJson(missing)).not.toHaveProperty('locations')
    // Here `navBar` and `manufacturers` are present but empty, while `menu` is missing: the first
    // two must come back as `[]`, and `menu` must not be written at all.
    const empty = read('{"locations":[{"id":1,"navBar":[]}],"manufacturers":[]}')
    expect(empty.locations?.[0]?.navBar).toEqual([])
    const written = AppData.toRawJson(empty)
    expect(written).toContain('"navBar":[]')
    expect(written).not.toContain('"menu"')
    // The pattern ends at the closing brace because `manufacturers` is the last field declared in
    // `AppData`; a field added after it would break this match once it is written.
    expect(written).toMatch(/"manufacturers":\[\]\}$/)
    // Every scalar key the backend left out stands in the written file with null.
    expect(written).toMatch(/^\{"lastModified":null,/)
  })

  it('reads only "roadsideNumbers" for a brand, and "roadSideNumbers" for a location', () => {
    const brand = Manufacturer.fromJson(
      decodeJson('{"id":1,"roadSideNumbers":[{"name":"A","number":"1"}]}'),
    )
    // The location's spelling is simply an unknown key to a brand, so the read succeeds and leaves
    // the list unset instead of failing.
    expect(brand.roadsideNumbers).toBeUndefined()
    const config = read(
      '{"locations":[{"roadSideNumbers":[{"name":"L","number":"2"}]}],' +
        '"manufacturers":[{"roadsideNumbers":[{"name":"B","number":"3"}]}]}',
    )
    expect(config.locations?.[0]?.roadSideNumbers).toEqual([{ name: 'L', number: '2' }])
    expect(config.manufacturers?.[0]?.roadsideNumbers).toEqual([{ name: 'B', number: '3' }])
    // The brand's unset lists drop out, whereas its unset scalars and the `id` of the empty
    // location are written as null.
    expect(Manufacturer.toRawJson({ locations: [{}] })).toBe(
      '{"id":null,"name":null,"icon":null,"iconMid":null,"iconHigh":null,"actionBarIconMid":null,' +
        '"actionBarIconHigh":null,"actionBarIconXHigh":null,"actionBarIconXxHigh":null,"locations":[{"id":null}]}',
    )
  })
})

describe('Location writer', () => {
  it('writes "inventoryId" in its place between the lists, null while unset', () => {
    // Six keys reach back just far enough to show the order around `inventoryId`, including two
    // unset scalars and the unset `serviceAdvisors`.
    const keys = (json: object) => Object.keys(json).slice(-6)
    const withLists = Location.fromJson(decodeJson('{"inventoryIds":[{"value":"A"}],"links":[]}'))
    expect(keys(Location.toJson(withLists))).toEqual([
      'mainMenuOverride',
      'inventoryButtonOrderOverride',
      'serviceAdvisors',
      'inventoryIds',
      'inventoryId',
      'links',
    ])
    expect(Location.toJson(withLists).inventoryId).toBeNull()
    // With no lists set, `links` is not written, which leaves `inventoryId` as the last key.
    expect(Object.keys(Location.toJson({})).at(-1)).toBe('inventoryId')
  })

  it('writes floating positions with a fraction, also where the app set a whole number', () => {
    const location = Location.fromJson(decodeJson('{"latitude":40.0,"longitude":-74.5}'))
    expect(location.latitude).toBe(40)
    location.longitude = -74
    // A JavaScript number cannot tell -74 from -74.0, so the fraction has to come from the field's
    // declared floating type when it is written.
    expect(Location.toRawJson(location)).toContain('"latitude":40.0,"longitude":-74.0,')
  })
})

describe('nested configuration records', () => {
  it.each([
    [
      '{"title":"Home"}',
      '{"title":"Home","type":null,"url":null,"customScreen":null,"customFormId":null}',
    ],
    [
      '{"title":"Home","action":{}}',
      '{"title":"Home","type":null,"action":{"android":null,"iOs":null},"url":null,"customScreen":null,"customFormId":null}',
    ],
  ])('menu entry %s is written back as %s', (input, output) => {
    // A missing `action` stays missing, but an empty one is kept as an object with both platform
    // keys null.
    expect(Menu.toRawJson(Menu.fromJson(decodeJson(input)))).toBe(output)
  })

  it.each(['30', '"30"', '30.5', '30.0', '{"s":1.0}', 'null'])(
    'a beacon timeout of %s is written back unchanged',
    (timeout) => {
      const beacon = Beacon.fromJson(decodeJson(`{"major":1,"timeout":${timeout}}`))
      // The trailing comma makes the match exact: without it, a timeout of 30 would also be found
      // in 30.5 or 30.0.
      expect(Beacon.toRawJson(beacon)).toContain(`"timeout":${timeout},`)
    },
  )
})

describe('demo configuration', () => {
  // Resolved against this module, so the working directory does not matter. The file is read while
  // the tests are being collected, before either of them runs.
  const text = readFileSync(
    fileURLToPath(new URL('../../demo_backend/data/app_config.json', import.meta.url)),
    'utf8',
  )

  it('reads, and is written back key for key with its number forms', () => {
    const config = appDataFromJson(text)
    expect(config.locations).toHaveLength(3)
    const written = AppData.toRawJson(config)
    // Re-encoding the decoded file removes its layout but keeps its keys and values, so the demo
    // file must hold each scalar key, null included, in the order in which the records declare
    // them.
    expect(written).toBe(encodeJson(decodeJson(text)))
    expect(AppData.toRawJson(appDataFromJson(written))).toBe(written)
    expect(written).toContain('"longitude":-74.0')
  })

  it('uses screen names for every bar entry, tile and menu entry, and local images only', () => {
    const config = appDataFromJson(text)
    for (const location of config.locations ?? []) {
      const types = [
        ...(location.navBar ?? []).map((entry) => entry.type),
        ...(location.homeScreen ?? []).map((tile) => tile.type),
        ...(location.menu ?? []).map((entry) => entry.type),
      ]
      for (const type of types) expect(type).toMatch(/^[0-9a-z_]+$/)
      // An unset `navBar` gives undefined here and fails too, so each demo location needs a bar
      // with a "homescreen" entry.
      expect(location.navBar?.some((entry) => entry.type === 'homescreen')).toBe(true)
    }
    const images = text.match(/"[^"]*\.(svg|png|jpe?g)"/g) ?? []
    // Keeps the loop below from passing without checking anything if the pattern stops finding
    // images.
    expect(images.length).toBeGreaterThan(0)
    for (const image of images) {
      expect(image).toMatch(/^"\/demo-images\/[a-z0-9-]+\.svg"$/)
      // The 14 characters cut off are the opening quote and "/demo-images/", and -1 drops the
      // closing quote: `"/demo-images/car.svg"` becomes `car.svg`. The pattern checked just before
      // guarantees that prefix.
      const file = new URL(`../../demo_backend/images/${image.slice(14, -1)}`, import.meta.url)
      expect(existsSync(file), image).toBe(true)
    }
  })
})
