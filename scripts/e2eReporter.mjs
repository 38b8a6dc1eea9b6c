// A node:test reporter for the browser-suite runner: one JSON line per test that starts or ends, so the
// runner counts what happened (a test cancelled by a failing hook is a failure, not a silent nothing)
// and, when a suite has to be stopped, names the test it was stuck in.

/** The first line of an error's message, without the runner's wrapping. */
function messageOf(error) {
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? cause.message : String(cause ?? '');
  return text.split('\n')[0];
}

export default async function* e2eReporter(source) {
  for await (const event of source) {
    const { type, data } = event;
    if (type !== 'test:start' && type !== 'test:pass' && type !== 'test:fail') continue;
    const line = { event: type.slice(5), name: data.name, nesting: data.nesting };
    if (data.details?.type === 'suite') line.suite = true;
    if (data.skip !== undefined) line.skip = true;
    if (data.todo !== undefined) line.todo = true;
    if (type === 'test:fail') {
      line.failureType = data.details?.error?.failureType;
      line.message = messageOf(data.details?.error);
    }
    yield `${JSON.stringify(line)}\n`;
  }
}
