// The JavaScript a phone must fetch before the app's first screen: the entry chunk of dist/ and
// the chunks it imports statically, gzip-compressed, against the budget of 170 KB.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 170
const dist = new URL('../dist/', import.meta.url)

if (!existsSync(new URL('index.html', dist))) execSync('npx vite build', { stdio: 'ignore' })

const html = readFileSync(new URL('index.html', dist), 'utf8')
const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1]
if (!entry) throw new Error('no entry script in dist/index.html')

/** The entry and everything it imports without `import()`, found in the minified text. */
function staticClosure(start: string): string[] {
  const seen = new Set<string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(new URL(file, dist), 'utf8')
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${match[1]}`)
    }
  }
  return [...seen]
}

const files = staticClosure(entry)
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/?([^"]+)"/g)].map(
  (m) => m[1] as string,
)
const kb = (file: string) => gzipSync(readFileSync(new URL(file, dist))).length / 1024
const js = files.reduce((sum, file) => sum + kb(file), 0)
const styles = css.reduce((sum, file) => sum + kb(file), 0)
console.log(
  `initial JS (gzip): ${js.toFixed(1)} KB in ${files.length} file(s); budget ${BUDGET_KB} KB (${((js / BUDGET_KB) * 100).toFixed(0)}%)`,
)
console.log(`initial CSS (gzip): ${styles.toFixed(1)} KB`)
