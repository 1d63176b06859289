import type { Reporter, TestModule } from 'vitest/node'

/**
 * Under CI a failed test is run once more. A test that passed only on that second run is named
 * at the end of the run, so a flaky test is seen instead of passing quietly; it still passes.
 */
export default class RetriedTestsReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const retried = testModules.flatMap((module) =>
      [...module.children.allTests('passed')]
        .filter((test) => test.diagnostic()?.flaky)
        .map((test) => `${module.relativeModuleId} > ${test.fullName}`),
    )
    if (retried.length === 0) return
    console.log(`\n${retried.length} passed only on their retry (flaky):`)
    for (const name of retried) console.log(`  ${name}`)
  }
}
