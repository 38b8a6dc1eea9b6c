// What one browser suite's run amounts to, from the lines scripts/e2eReporter.mjs wrote and the
// suite's exit code. Nothing that went wrong counts as a pass: a cancelled test is a failure, and a suite
// that failed outside its tests (a hook, a crash, a non-zero exit) fails at least once.

/** Tests that are shown by their place: the names of the suites around them, then their own. */
const SEPARATOR = ' › ';

/**
 * Tallies a suite's report lines. Answers the passed count, the failures (name and first message line),
 * the skipped and todo tests by name, and `running`: the test still open when the lines end (the one a
 * stopped suite was stuck in).
 */
export function tallySuite(lines, exitCode) {
  const open = [];
  const result = { passed: 0, failed: 0, failures: [], skipped: [], todo: [], running: undefined };
  const placeOf = (name) => [...open.map((t) => t.name), name].join(SEPARATOR);
  for (const text of lines) {
    if (!text.trim()) continue;
    let line;
    try {
      line = JSON.parse(text);
    } catch {
      continue;
    }
    if (line.event === 'start') {
      if (open.length) open.at(-1).parent = true;
      open.push({ name: line.name, parent: line.suite === true });
      continue;
    }
    // The end of a test that started (a file-level failure has no start: it is nobody's leaf).
    const started = open.at(-1)?.name === line.name ? open.pop() : undefined;
    const leaf = started !== undefined && !started.parent && line.suite !== true;
    const place = placeOf(line.name);
    if (line.event === 'pass') {
      if (!leaf) continue;
      if (line.skip) result.skipped.push(place);
      else if (line.todo) result.todo.push(place);
      else result.passed++;
    } else if (leaf) {
      result.failed++;
      result.failures.push({ name: place, message: line.message ?? '' });
    } else if (line.failureType !== 'subtestsFailed') {
      result.failures.push({ name: place, message: line.message ?? '' });
    }
  }
  if (open.length) result.running = open.map((t) => t.name).join(SEPARATOR);
  if (result.failed === 0 && (result.failures.length > 0 || exitCode !== 0)) {
    result.failed = 1;
    if (result.failures.length === 0) {
      result.failures.push({ name: '(the suite)', message: `exited with ${exitCode}` });
    }
  }
  return result;
}
