// `npm test`'s check of the build: the entry, the scripts the page loads by itself and every
// script Chromium fetches on the two cold paths up to the first screen (a first visit to the
// language screen, a return visit to the home tiles) hold no component library code. The frame
// (src/shell/frame/, where lint keeps the library out) draws that screen; this catches the
// library arriving by another road, such as a store or a helper the start-up imports.
// Run after `npm run build`; exits non-zero, naming the files and packages, when it finds any.
import { HOME_SHOWN, launchChromium } from '../bench/lib/browser.ts'
import { startBenchServer } from '../bench/lib/serve.ts'
import {
  fetchedBefore,
  firstVisit,
  libraryCodeIn,
  pageLoadsByItself,
  returningVisitorPage,
} from '../bench/lib/start_up_code.ts'

const { files } = pageLoadsByItself()
const server = await startBenchServer()
const browser = await launchChromium()
if (browser === undefined) {
  await server.close()
  throw new Error('the start-up check needs Chromium (set CHROMIUM_PATH)')
}
const roads = new Map<string, Set<string>>([['the page loads by itself', new Set(files)]])
try {
  roads.set(
    'first visit, to the language screen',
    new Set((await firstVisit(browser, server.url)).keys()),
  )
  const back = await returningVisitorPage(browser, server.url)
  const returnVisit = await fetchedBefore(back.page, `${server.url}/`, HOME_SHOWN)
  await back.context.close()
  roads.set('return visit, to the home tiles', new Set(returnVisit.keys()))
} finally {
  await browser.close()
  await server.close()
}

// Each file once, with the roads that fetch it.
const roadsOf = new Map<string, string[]>()
for (const [road, fetched] of roads) {
  for (const file of fetched) roadsOf.set(file, [...(roadsOf.get(file) ?? []), road])
}
let found = 0
for (const [file, packages] of libraryCodeIn(roadsOf.keys())) {
  found++
  const what =
    packages === 'no map'
      ? 'has no source map in dist-maps/, so what it holds cannot be told'
      : `holds ${[...packages].map(([name, bytes]) => `${name} (${(bytes / 1024).toFixed(1)} KB)`).join(', ')}`
  console.log(`${file} (${roadsOf.get(file)?.join('; ')}) ${what}`)
}
if (found > 0) {
  console.log(
    'The first screen must come without component library code: draw it in src/shell/frame/ with plain elements, and load what uses the library on demand.',
  )
  process.exitCode = 1
} else {
  console.log(
    `start-up: no component library code in the ${roadsOf.size} script(s) before the first screen`,
  )
}
