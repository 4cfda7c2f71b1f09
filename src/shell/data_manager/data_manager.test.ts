/*
 * Runs the configuration store against a real demo server and a fake platform, from the choice of
 * cache policy to the stored file and the finished launch. A test seeds preferences or a kept
 * file, tells the server how to answer, loads, and then looks at three places: the store's own
 * state, what the platform holds, and the requests the server logged. The server and the debug
 * sink are shared by all tests; the server's state is reset before each one, and a fresh platform
 * comes from build. Work that may go on after a load resolves is awaited by polling.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { legacyData } from '../../../demo_backend/routes/legacy_routes.ts'
import type { MainStore } from '../../main_store.ts'
import { AppData } from '../../records/app_data.ts'
import type { Location } from '../../records/location.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import type { ApiClientProvider } from '../../rest/clients/api_client_provider.ts'
import { settings } from '../../settings.ts'
import type { FailureRule } from '../../../demo_backend/state.ts'
import {
  demoClientProvider,
  quiet,
  startDemoServer,
  type RunningDemo,
} from '../../test_support/demo_server.ts'
import { formatConfigTime, parseConfigTime } from './config_time.ts'
import { DataManager } from './data_manager.ts'
import {
  _getCachePolicy,
  _loadDataFromServerAndSyncLocal,
  _syncAppDataWithLocalFile,
} from './data_manager_backend.ts'
import { FirstScreen } from '../first_screen.ts'
import { deferred } from '../../test_support/deferred.ts'
import { onDemand } from '../../platform/on_demand.ts'

const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'
const modifiedPath = '/legacy/api/app/modified'
const fileKey = 'documents:app_data.json'
const demoConfig = readFileSync(
  new URL('../../../demo_backend/data/app_config.json', import.meta.url),
  'utf8',
)

let demo: RunningDemo
/**
 * Not emptied between tests, since the check after the last one looks through the lines of the
 * whole run.
 */
const debugLines: string[] = []
let previousSink: DebugSink

beforeAll(async () => {
  demo = await startDemoServer()
  previousSink = setDebugSink((line) => debugLines.push(line))
})
afterAll(async () => {
  setDebugSink(previousSink)
  // The key travels in every configuration request; the debug log never shows it.
  expect(debugLines.filter((line) => line.includes(settings.apiKey))).toEqual([])
  await demo.close()
})
// Clears what a test changed on the shared server, such as its failure rules and its request log,
// so the request counts below start from zero.
beforeEach(() => demo.state.reset())

/** The members of the root store that the configuration store uses, with the launch counted. */
class Host {
  readonly settings = settings
  readonly firstScreen = new FirstScreen()
  readonly apiClientProvider: ApiClientProvider
  /** A test of a stalled answer holds the answer back and sets 0, so the stall surely comes first. */
  configStallMs = 300
  launches = 0
  readonly locationStore: { currentLocation: Location | undefined } = {
    currentLocation: undefined,
  }

  constructor(readonly platform: FakePlatform) {
    this.apiClientProvider = demoClientProvider(demo)
  }

  /**
   * Only counts: it loads nothing and picks no location, so a test that needs a current location
   * sets it by itself.
   */
  loadInitialDataAndFinishLaunch(): Promise<void> {
    this.launches += 1
    return Promise.resolve()
  }
}

/**
 * The seed runs once the preferences are open and before the store exists, so the store finds the
 * seeded values as if an earlier run had left them.
 */
async function build(seed: (platform: FakePlatform) => Promise<void> = async () => {}) {
  const platform = fakePlatform()
  await platform.preferences.init()
  await seed(platform)
  const host = new Host(platform)
  await host.apiClientProvider.createCloudCacheApiClient()
  const dataManager = new DataManager(host as unknown as MainStore)
  return { platform, host, dataManager }
}

function storedFile(platform: FakePlatform): string | undefined {
  const entry = platform.files.stored.get(fileKey)
  return entry === undefined ? undefined : new TextDecoder().decode(entry.bytes)
}

/**
 * Puts the bytes straight into the fake's storage, as a file that was there before the start.
 */
function seedFile(platform: FakePlatform, text: string): void {
  platform.files.stored.set(fileKey, { bytes: new TextEncoder().encode(text) })
}

function requests(path: string) {
  return demo.state.log.filter((request) => request.path === path)
}

/** The demo configuration with its locations renamed, so a test can tell the two copies apart. */
function renamedConfig(suffix: string, change?: (config: AppData) => void): string {
  // Goes through the record class and back, so the result is a file the app itself could have
  // written; `change` can alter the configuration before that.
  const config = AppData.fromRawJson(demoConfig)
  for (const location of config.locations ?? []) location.name = `${location.name ?? ''}${suffix}`
  change?.(config)
  return AppData.toRawJson(config)
}

describe('cache policy', () => {
  const stored = '2026-06-01T12:00:00'
  const row = (
    name: string,
    storedTime: string | undefined,
    changeTime: string,
    policy: string,
    changeRequests: number,
  ) => ({ name, storedTime, changeTime, policy, changeRequests })
  // The last column counts requests for the change time. Without a usable stored time the answer
  // is "refresh" with no request, as there is nothing to compare with. Otherwise only a strictly
  // later change time gives "refresh": at 12:00:00 against 12:00:00 it is still "request", one
  // second later it is not. The final row shows that a fraction and a zone after the seconds do
  // not make the time unreadable, which would give "request" as "soon" does.
  it.each([
    row('no stored refresh time', undefined, '2026-01-01T00:00:00', 'refresh', 0),
    row('a stored time that is not a time', 'last tuesday', '2026-01-01T00:00:00', 'refresh', 0),
    row('no change time', stored, '', 'request', 1),
    row('a change time that does not parse', stored, 'soon', 'request', 1),
    row('a change time earlier than the refresh', stored, '2026-05-31T23:59:59', 'request', 1),
    row('a change time equal to the refresh', stored, stored, 'request', 1),
    row('a change time later than the refresh', stored, '2026-06-01T12:00:01', 'refresh', 1),
    row(
      'a later change time with zone and fraction',
      stored,
      '2026-06-02T00:00:00.5Z',
      'refresh',
      1,
    ),
  ])('$name gives $policy', async ({ storedTime, changeTime, policy, changeRequests }) => {
    legacyData(demo.state).lastModified = changeTime
    const { dataManager } = await build(async (platform) => {
      if (storedTime !== undefined) {
        await platform.preferences.setString('last_app_config_update_time', storedTime)
      }
    })
    expect(await _getCachePolicy(dataManager)).toBe(policy)
    expect(requests(modifiedPath)).toHaveLength(changeRequests)
  })

  it('asks for the change time with the key, the application id and version 3.0', async () => {
    const { dataManager } = await build(async (platform) => {
      await platform.preferences.setString('last_app_config_update_time', '2026-06-01T12:00:00')
    })
    await _getCachePolicy(dataManager)
    // Compares the whole query, so an additional parameter fails the test as well.
    expect(Object.fromEntries(new URLSearchParams(requests(modifiedPath)[0]?.rawQuery))).toEqual({
      apiKey: settings.apiKey,
      bundleId: 'com.zentrikmotors.zentrik',
      version: '3.0',
    })
  })

  it('a failed change-time request gives request', async () => {
    // A stored time is seeded below because without one the change time would not be requested and
    // this failure would never be met.
    demo.state.failures.push({ path: modifiedPath, status: 500 })
    const { dataManager } = await build(async (platform) => {
      await platform.preferences.setString('last_app_config_update_time', '2026-06-01T12:00:00')
    })
    expect(await _getCachePolicy(dataManager)).toBe('request')
  })
})

describe('loading the configuration', () => {
  it('first run: asks with the exact query, stores the refresh time and the file, launches once', async () => {
    const { platform, host, dataManager } = await build()
    await dataManager.loadAppData()
    const [request] = requests(configPath)
    expect(Object.fromEntries(new URLSearchParams(request?.rawQuery))).toEqual({
      apiKey: settings.apiKey,
      appType: 'pro',
      testing: 'false',
      version: '3.0',
    })
    expect(dataManager.appData?.locations?.map((location) => location.id)).toEqual([101, 102, 103])
    expect(dataManager.isReady).toBe(true)
    expect(host.launches).toBe(1)
    // The file may be written after the load has resolved, so the test waits for it.
    await expect.poll(() => storedFile(platform)).toBeDefined()
    expect(AppData.fromRawJson(storedFile(platform) ?? '')).toEqual(dataManager.appData)
    const time = platform.preferences.getString('last_app_config_update_time') ?? ''
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
    // The stored text has no fraction, so it can lie up to a second behind the clock; five seconds
    // also leave room for a slow run.
    expect(Math.abs((parseConfigTime(time)?.getTime() ?? 0) - Date.now())).toBeLessThan(5000)
  })

  it('a first visit asks for the code of its first screen beside the request; a kept file does not', async () => {
    const asked: string[] = []
    // Filled in later, because the view is registered before either store exists; its loader reads
    // the variable at the moment it is called.
    let current: DataManager | undefined
    // The returned handle is not needed: registering a view with `firstVisit` is enough for a
    // first load to fetch it. The loader notes whether the configuration had arrived by then.
    onDemand(
      'First visit screen',
      async () => {
        asked.push(current?.appData === undefined ? 'before the answer' : 'after it')
      },
      { kind: 'view', firstVisit: true },
    )
    const kept = await build(async (platform) => seedFile(platform, renamedConfig(' (kept)')))
    current = kept.dataManager
    await kept.dataManager.loadAppData()
    // The kept file is tried first, while the list is still empty, so an unwanted fetch would show
    // here.
    expect(asked).toEqual([])
    const first = await build()
    current = first.dataManager
    await first.dataManager.loadAppData()
    expect(asked).toEqual(['before the answer'])
  })

  it('a kept file finishes the launch at once; the answer then replaces it and re-picks the location', async () => {
    const { platform, host, dataManager } = await build(async (platform) => {
      await platform.preferences.setInt('location_id', 102)
      seedFile(platform, renamedConfig(' (kept)'))
    })
    // Fails one configuration request only, so the load below keeps the file's copy and the later
    // call gets a real answer.
    demo.state.failures.push({ path: configPath, status: 500, times: 1 })
    const loading = dataManager.loadAppData()
    // The load is not awaited yet: the launch has to come from the file, whatever the backend
    // says.
    await expect.poll(() => host.launches).toBe(1)
    const kept = dataManager.appData?.locations?.find((location) => location.id === 102)
    expect(kept?.name).toMatch(/\(kept\)$/)
    // Stands in for the launch, which would have picked this location. The later answer must
    // replace it with the new object of the same id, 102.
    host.locationStore.currentLocation = kept
    await loading
    // The kept copy stands while the backend fails; a later load takes the fresh answer.
    expect(dataManager.appData?.locations?.[1]?.name).toMatch(/\(kept\)$/)
    await _loadDataFromServerAndSyncLocal(dataManager)
    await expect.poll(() => host.locationStore.currentLocation?.name).not.toMatch(/\(kept\)$/)
    expect(host.locationStore.currentLocation?.id).toBe(102)
    // The fresh configuration replaces the kept one without launching a second time.
    expect(host.launches).toBe(1)
    await expect.poll(() => storedFile(platform)?.includes('(kept)')).toBe(false)
  })

  it('a kept file: the launch starts from it, and the backend is asked only once the screen is painted', async () => {
    const { host, dataManager } = await build(async (platform) => {
      // With a stored refresh time the store has to ask for the change time, so both kinds of
      // request can be observed; without it the first count would stay at 0 to the end.
      await platform.preferences.setString('last_app_config_update_time', '2026-06-01T12:00:00')
      seedFile(platform, renamedConfig(' (kept)'))
    })
    host.firstScreen.hold()
    const loading = dataManager.loadAppData()
    await expect.poll(() => host.launches).toBe(1)
    // Gives a request sent too early the time to reach the server, so that the zeros below mean
    // something.
    await quiet()
    expect([requests(modifiedPath).length, requests(configPath).length]).toEqual([0, 0])
    // Releases the hold; only now may the two requests go out.
    host.firstScreen.screenShown()
    await loading
    expect([requests(modifiedPath).length, requests(configPath).length]).toEqual([1, 1])
    expect(dataManager.appData?.locations?.[0]?.name).not.toMatch(/\(kept\)$/)
  })

  // Three ways for a file to be unusable: it does not parse, it parses into the wrong shape, or it
  // reads well but names no location.
  it.each([
    ['text that is not JSON', '{"locations": ['],
    ['a configuration of the wrong shape', '{"locations": "all of them"}'],
    ['an empty location list', '{"locations": []}'],
  ])(
    'a kept file with %s counts as none: the launch waits for the backend',
    async (_name, text) => {
      const { platform, host, dataManager } = await build(async (platform) =>
        seedFile(platform, text),
      )
      await dataManager.loadAppData()
      expect(host.launches).toBe(1)
      expect(dataManager.appData?.locations).toHaveLength(3)
      await expect.poll(() => storedFile(platform)?.startsWith('{"')).toBe(true)
      expect(storedFile(platform)).not.toBe(text)
    },
  )

  // In the first row the validator saved by the first load stays, so the same body counts as
  // unchanged. In the second it is overwritten, so the very same body looks like a different one
  // and has to be taken.
  it.each([
    ['the body the file was written from', undefined, false],
    ['another body', 'etag "another"', true],
  ])(
    'a start from the file whose answer has %s: replaces and rewrites only when it differs',
    async (_name, fileValidator, replaced) => {
      const { platform, host, dataManager } = await build()
      await dataManager.loadAppData()
      // The second start depends on the saved validator, so the test waits until the first load
      // has stored it.
      await expect.poll(() => platform.preferences.getString('app_data_validator')).toBeDefined()
      expect(host.launches).toBe(1)
      if (fileValidator !== undefined) {
        await platform.preferences.setString('app_data_validator', fileValidator)
      }
      const writes = () => platform.files.calls.named('write').length
      // The first load has already written the file, so only writes beyond this number belong to
      // the second start.
      const before = writes()
      // A second store on the same host and platform plays the next start of the app, with the
      // file and the preferences of the first.
      const again = new DataManager(host as unknown as MainStore)
      let fromFile: AppData | undefined
      // Replaces the counting launch to catch the configuration object in use when the launch
      // finishes, which is the one read from the file.
      host.loadInitialDataAndFinishLaunch = () => {
        fromFile = again.appData
        return Promise.resolve()
      }
      await again.loadAppData()
      expect(fromFile).toBeDefined()
      // Leaves time for a late write, which would otherwise be missed by the count below.
      await quiet()
      // Compares identity, not content: both copies hold the same data, so only the object tells
      // whether the answer was taken.
      expect(again.appData === fromFile).toBe(!replaced)
      expect(again.appData?.locations).toHaveLength(3)
      expect(writes() - before).toBe(replaced ? 1 : 0)
      expect(platform.preferences.getString('app_data_validator')).toMatch(/^etag "/)
      // The made-up validator must be gone, or every later start would take the same body for a
      // new one.
      expect(platform.preferences.getString('app_data_validator')).not.toBe('etag "another"')
    },
  )

  it('no file and a failing backend: nothing is set, stored or launched', async () => {
    demo.state.failures.push({ path: configPath, status: 500 })
    const { platform, host, dataManager } = await build()
    await dataManager.loadAppData()
    expect(dataManager.appData).toBeUndefined()
    expect(dataManager.isReady).toBe(false)
    expect(host.launches).toBe(0)
    expect(storedFile(platform)).toBeUndefined()
    // The refresh time must stay unset: a stored one would make the next start ask whether
    // anything changed, although no configuration was ever received.
    expect(platform.preferences.getString('last_app_config_update_time')).toBeUndefined()
  })

  // The rows cover an error status, two bodies that are not the expected JSON, JSON of the wrong
  // shape, and an answer that does not come. The third value marks that last case.
  it.each<[string, FailureRule, 'held'?]>([
    ['a 500', { path: configPath, status: 500 }],
    [
      'malformed JSON',
      { path: configPath, status: 200, text: '{"locations": [', contentType: 'application/json' },
    ],
    [
      'an HTML page',
      {
        path: configPath,
        status: 200,
        text: '<!doctype html><p>Maintenance</p>',
        contentType: 'text/html',
      },
    ],
    [
      'a configuration that does not read',
      { path: configPath, status: 200, body: { locations: 'all' } },
    ],
    ['a stalled request', { path: configPath, status: 500 }, 'held'],
  ])(
    'a first launch after %s says so, and tries again when asked or back online',
    async (_name, rule, held) => {
      const answer = deferred()
      // Runs even when an expectation fails, so the server is not left holding the answer.
      onTestFinished(() => answer.resolve())
      demo.state.failures.push({
        ...rule,
        times: 1,
        ...(held && { heldUntil: answer.promise }),
      })
      const { platform, host, dataManager } = await build()
      if (held) host.configStallMs = 0
      // Not awaited, because in the held case the failure has to show while the request is still
      // open.
      void dataManager.loadAppData()
      await expect.poll(() => dataManager.loadFailed).toBe(true)
      expect(host.launches).toBe(0)
      // Only the first answer is held: the retry's comes at once, within the usual stall.
      host.configStallMs = 300
      await dataManager.retryLoad()
      expect([dataManager.loadFailed, dataManager.isReady, host.launches]).toEqual([false, true, 1])
      // Once launched, neither coming back online nor another retry asks again.
      const asked = requests(configPath).length
      // Both triggers of a retry are used after the launch, and the number of requests must stay
      // where it was.
      platform.connectivity.goOnline()
      await dataManager.retryLoad()
      expect(requests(configPath)).toHaveLength(asked)
    },
  )

  it('coming back online after a failed first launch tries again by itself', async () => {
    demo.state.failures.push({ path: configPath, status: 503, times: 1 })
    const { platform, host, dataManager } = await build()
    await dataManager.loadAppData()
    expect(dataManager.loadFailed).toBe(true)
    // No call to retryLoad here: the connectivity event alone has to start the new attempt.
    platform.connectivity.goOnline()
    await expect.poll(() => host.launches).toBe(1)
    expect(dataManager.loadFailed).toBe(false)
  })

  it('a stalled answer that arrives after the offer still finishes the launch', async () => {
    const answer = deferred()
    onTestFinished(() => answer.resolve())
    demo.state.failures.push({
      path: configPath,
      status: 200,
      text: demoConfig,
      contentType: 'application/vnd.zentrik.app-config-v3+json',
      heldUntil: answer.promise,
      times: 1,
    })
    const { host, dataManager } = await build()
    // With no patience at all the load is reported as failed while the answer is still held back.
    host.configStallMs = 0
    const loading = dataManager.loadAppData()
    await expect.poll(() => dataManager.loadFailed).toBe(true)
    expect(host.launches).toBe(0)
    // Nobody retries in this test, so the launch below comes from the original request, whose
    // answer also takes back the reported failure.
    answer.resolve()
    await loading
    expect([dataManager.loadFailed, host.launches]).toEqual([false, 1])
  })

  it('an answer without locations changes nothing', async () => {
    // The answer is a success and reads well, yet an empty list must not replace anything or be
    // written to the file.
    demo.state.failures.push({ path: configPath, status: 200, body: { locations: [] } })
    const { platform, host, dataManager } = await build()
    await dataManager.loadAppData()
    expect(dataManager.appData).toBeUndefined()
    expect(host.launches).toBe(0)
    expect(storedFile(platform)).toBeUndefined()
  })

  it('the request policy stores no refresh time', async () => {
    // A change in 2020 is earlier than the stored refresh in 2026, so the policy is "request". The
    // configuration is still loaded, but the stored time keeps its value; in the first run, under
    // "refresh", it is written.
    legacyData(demo.state).lastModified = '2020-01-01T00:00:00'
    const { platform, dataManager } = await build(async (platform) => {
      await platform.preferences.setString('last_app_config_update_time', '2026-06-01T12:00:00')
    })
    await dataManager.loadAppData()
    expect(dataManager.appData).toBeDefined()
    expect(platform.preferences.getString('last_app_config_update_time')).toBe(
      '2026-06-01T12:00:00',
    )
  })

  // The demo configuration has the ids 101, 102 and 103, so neither 0 nor 999 finds a location to
  // switch to.
  it.each([
    ['a stored id of 0', 0],
    ['an id the configuration no longer has', 999],
  ])('with %s the current location keeps its object', async (_name, locationId) => {
    const { host, dataManager } = await build(async (platform) => {
      await platform.preferences.setInt('location_id', locationId)
    })
    const before = { id: locationId, name: 'before' } as Location
    host.locationStore.currentLocation = before
    await dataManager.loadAppData()
    await _syncAppDataWithLocalFile(dataManager)
    // Identity again: the very object set above must still be there, not a copy or another
    // location.
    expect(host.locationStore.currentLocation).toBe(before)
  })
})

describe('refresh time text', () => {
  it('is the local wall-clock time without fraction or zone', () => {
    // Months count from 0 in a Date, so month 0 is written as "01"; single digits are padded,
    // 9:05:03 to "09:05:03".
    expect(formatConfigTime(new Date(2024, 0, 2, 9, 5, 3))).toBe('2024-01-02T09:05:03')
    expect(parseConfigTime('2024-01-02T09:05:03')).toEqual(new Date(2024, 0, 2, 9, 5, 3))
  })

  // The first two fit the pattern but name no real date. A Date would roll 30 February 2024 over
  // to 1 March, and comparing its parts with the text reveals that. The others fail the pattern
  // itself: a space instead of the "T", an empty text, and a date without a time.
  it.each(['2024-13-02T09:05:03', '2024-02-30T09:05:03', '2024-01-02 09:05:03', '', '2024-01-02'])(
    '%j does not read as a time',
    (text) => {
      expect(parseConfigTime(text)).toBeUndefined()
    },
  )
})
