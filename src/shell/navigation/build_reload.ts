// A page that no service worker controls keeps running the build it was opened with. Once a new
// build is deployed, the old build's chunks are gone (404 from the app's own server): no retry
// can fetch them, so the page is reloaded once into the new build, and the launch reopens the
// screen the customer was opening where that can be done without what the page held (its tab,
// and the first page pushed on it). A fetch that failed for want of a network is no such case
// and keeps its retry; a chunk still gone after the reload is told as a failure, never a loop.
import { when } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStatesExtension as States } from './navigation_states.ts'

const RELOAD_KEY = 'app.build_reload'
/** A second reload this soon after one is a loop, whatever is gone. */
const RELOAD_GUARD_MS = 30_000

/** What the launch after the reload opens again. */
interface Resume {
  readonly tab: string
  readonly page?: {
    readonly type: string
    readonly url?: string
    readonly customScreen?: string
    readonly customFormId?: number
  }
}

interface ReloadRecord {
  /** What was gone: the chunk's address, or the new build's entry. */
  readonly gone: string
  readonly at: number
  readonly resume?: Resume
}

/**
 * What is gone when a failed import means that the build was replaced: the chunk's address when
 * the app's own server answers it with 404 (or 410), else the new build's entry when the page's
 * own entry is no longer the one the server's page names (a browser whose error names no
 * address). None for anything else, a network failure among them.
 */
export async function goneChunk(error: unknown): Promise<string | undefined> {
  if (typeof document === 'undefined' || typeof fetch !== 'function') return undefined
  try {
    const named = chunkAddress(error)
    if (named !== undefined) {
      const answer = await fetch(named, { method: 'HEAD', cache: 'no-store' })
      return answer.status === 404 || answer.status === 410 ? named : undefined
    }
    return await replacedEntry()
  } catch {
    return undefined
  }
}

/** The address in an import's error ("Failed to fetch dynamically imported module: …"), on the app's origin. */
function chunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : ''
  const match = /(https?:\/\/\S+?\.m?js)\b/.exec(message)
  if (match?.[1] === undefined) return undefined
  const address = new URL(match[1])
  return address.origin === window.location.origin ? address.href : undefined
}

async function replacedEntry(): Promise<string | undefined> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  if (entry === null) return undefined
  const page = await fetch(new URL(import.meta.env.BASE_URL, window.location.href), {
    cache: 'no-store',
  })
  if (!page.ok) return undefined
  const served = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(await page.text())?.[1]
  if (served === undefined) return undefined
  const next = new URL(served, window.location.href).href
  return next === entry.src ? undefined : next
}

function lastReload(): ReloadRecord | undefined {
  try {
    const text = sessionStorage.getItem(RELOAD_KEY)
    return text === null ? undefined : (JSON.parse(text) as ReloadRecord)
  } catch {
    return undefined
  }
}

/**
 * Reloads the page into the new build, noting what to reopen; false (and nothing done) when the
 * page was already reloaded for the same gone chunk, or for any a moment ago.
 */
export function reloadIntoNewBuild(mainStore: MainStore, gone: string): boolean {
  const last = lastReload()
  if (last !== undefined && (last.gone === gone || Date.now() - last.at < RELOAD_GUARD_MS)) {
    debugLog('Build reload: already reloaded, not again')
    return false
  }
  const record: ReloadRecord = { gone, at: Date.now(), resume: resumeOf(mainStore) }
  try {
    sessionStorage.setItem(RELOAD_KEY, JSON.stringify(record))
  } catch {
    // Without the note the page would reload again and again.
    return false
  }
  debugLog('Build reload: a chunk is gone, reloading into the new build')
  window.location.reload()
  return true
}

function resumeOf(mainStore: MainStore): Resume | undefined {
  const nav = mainStore.navStore
  const navigator = nav.currentBaseNavigator
  if (mainStore.mode !== 'normal' || navigator === undefined || navigator.barless) return undefined
  const pages = navigator.pages
  // A page deeper than the first needs what the pages below it handed on.
  if (pages.length > 1) return { tab: navigator.type }
  const first = pages[0]
  if (first === undefined) return { tab: navigator.type }
  return {
    tab: navigator.type,
    page: {
      type: States.name(first.state),
      ...(nav.url === undefined ? {} : { url: nav.url }),
      ...(nav.customScreen === undefined ? {} : { customScreen: nav.customScreen }),
      ...(nav.customFormId === undefined ? {} : { customFormId: nav.customFormId }),
    },
  }
}

/**
 * Once a launch after such a reload has opened the tabs, reopens what the customer was opening.
 * The note stays (without what to reopen) as the guard against a second reload.
 */
export function resumeAfterBuildReload(mainStore: MainStore): void {
  const last = lastReload()
  const resume = last?.resume
  if (last === undefined || resume === undefined) return
  sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ gone: last.gone, at: last.at }))
  void when(() => !mainStore.isLoading && mainStore.mode === 'normal').then(async () => {
    const nav = mainStore.navStore
    if (nav.currentBaseNavigator?.type !== resume.tab)
      await nav.openType(resume.tab, undefined, undefined)
    const page = resume.page
    if (page !== undefined && nav.currentBaseNavigator?.type === resume.tab) {
      await nav.openType(page.type, page.url, undefined, page.customScreen, page.customFormId)
    }
  })
}
