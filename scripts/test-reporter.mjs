// The test runner's reporter for `npm test`: one line per test file as its
// results come in, failures in full under their file, the skips with their
// reasons, then the runner's own count lines ("# tests N", "# pass N", ...)
// as it gives them, which CI reads to see that the tests ran.
import { inspect } from 'node:util';
import { relative } from 'node:path';

const cwd = process.cwd();

function shortPath(file) {
  return file === undefined ? '(no file)' : relative(cwd, file);
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** A failure as the default reporter shows it: the error with its cause, expected and actual values. */
function describeFailure(data) {
  const error = data.details?.error;
  const cause = error?.cause ?? error;
  const text = inspect(cause, { depth: 6, colors: false });
  const where = data.line !== undefined ? `:${data.line}:${data.column}` : '';
  return [`  not ok: ${data.name} (${shortPath(data.file)}${where})`, ...text.split('\n').map((line) => `    ${line}`)].join('\n');
}

export default async function* reporter(source) {
  /** The file whose results are coming in: the runner reports one file's results at a time. */
  let current;
  const files = new Map();
  const durations = new Map();
  const stats = (file) => {
    let entry = files.get(file);
    if (entry === undefined) files.set(file, (entry = { tests: 0, failed: 0, skipped: 0, todo: 0, notes: [] }));
    return entry;
  };
  function* flush() {
    if (current === undefined) return;
    const entry = stats(current);
    const counts = [`${entry.tests} test${entry.tests === 1 ? '' : 's'}`];
    if (entry.failed > 0) counts.push(`${entry.failed} failed`);
    if (entry.skipped > 0) counts.push(`${entry.skipped} skipped`);
    if (entry.todo > 0) counts.push(`${entry.todo} todo`);
    const duration = durations.get(current);
    yield `${entry.failed > 0 ? 'FAIL' : 'ok  '} ${shortPath(current)}  ${counts.join(', ')}${duration === undefined ? '' : `  ${seconds(duration)}`}\n`;
    for (const note of entry.notes) yield `${note}\n`;
    if (entry.failed > 0 && entry.stderr) yield `  stderr of ${shortPath(current)}:\n${entry.stderr.replace(/^/gm, '    ').trimEnd()}\n`;
    entry.notes = [];
    current = undefined;
  }

  for await (const event of source) {
    const data = event.data ?? {};
    switch (event.type) {
      case 'test:complete':
        // The test of a whole file: its name is the file's path.
        if (data.nesting === 0 && data.name === data.file) durations.set(data.file, data.details?.duration_ms ?? 0);
        break;
      case 'test:pass':
      case 'test:fail': {
        if (data.file !== current) {
          yield* flush();
          current = data.file;
        }
        const entry = stats(data.file);
        // Suites are counted through their tests; a file that failed outside its tests is counted as one failure.
        if (data.details?.type === 'suite' && event.type === 'test:pass') break;
        if (event.type === 'test:fail') {
          // A suite fails with its failed tests, already shown; one that fails by itself (a hook) is shown once.
          if (data.details?.type === 'suite' && entry.failed > 0) break;
          entry.failed++;
          if (data.details?.type !== 'suite') entry.tests++;
          entry.notes.push(describeFailure(data));
          break;
        }
        entry.tests++;
        if (data.skip !== undefined && data.skip !== false) {
          entry.skipped++;
          entry.notes.push(`  skipped: ${data.name}${typeof data.skip === 'string' ? ` (${data.skip})` : ''}`);
        } else if (data.todo !== undefined && data.todo !== false) {
          entry.todo++;
        }
        break;
      }
      case 'test:diagnostic':
        // The runner's own count lines close the run; a test's diagnostics are its own business.
        if (data.nesting === 0 && data.file === undefined) {
          yield* flush();
          yield `# ${data.message}\n`;
        }
        break;
      case 'test:stderr':
        // What a failing file prints may explain the failure; the rest is noise.
        if (data.file !== undefined) stats(data.file).stderr = (stats(data.file).stderr ?? '') + data.message;
        break;
      default:
        break;
    }
  }
  yield* flush();
}
