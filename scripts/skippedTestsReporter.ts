import type { Reporter, TestModule } from 'vitest/node';

/**
 * Names every skipped and todo test at the end of a run, so a test switched off does not hide in a
 * count. (A test left with `.only` fails the run instead: see vitest.config.ts.)
 */
export default class SkippedTestsReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const lines: string[] = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        if (test.result().state !== 'skipped') continue;
        const mode = test.options.mode === 'todo' ? 'todo' : 'skipped';
        lines.push(`  ${mode}: ${module.moduleId.replace(`${process.cwd()}/`, '')} > ${test.fullName}`);
      }
    }
    if (lines.length === 0) return;
    process.stdout.write(`\nTests not run (${lines.length}):\n${lines.join('\n')}\n`);
  }
}
