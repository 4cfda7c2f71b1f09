// `npm test`: every check in order, then one closing line `tests: N passed, N failed, N skipped`
// read from the runners' JSON reports. Exits non-zero when any step or test failed.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

rmSync('test-results', { recursive: true, force: true })

const steps = [
  ['typecheck', 'npm run -s typecheck'],
  ['lint', 'npm run -s lint'],
  ['unit tests', 'npm run -s test:unit'],
  ['build', 'npm run -s build'],
  ['browser tests', 'npm run -s test:e2e'],
]

let failedStep
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`)
  const { status } = spawnSync(command, { stdio: 'inherit', shell: true })
  if (status !== 0) {
    failedStep = name
    // Later steps depend on the build; tests already run still count below.
    if (name !== 'unit tests') break
  }
}

let passed = 0
let failed = 0
let skipped = 0

const unitReport = 'test-results/unit.json'
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
}

const e2eReport = 'test-results/e2e.json'
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  skipped += stats.skipped ?? 0
}

if (failedStep) console.log(`\n${failedStep} failed`)
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failedStep || failed > 0 || passed === 0 ? 1 : 0)
