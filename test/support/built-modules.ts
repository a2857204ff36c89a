// Runs modules of the built package (dist/, emitted by `npm run build`, which
// npm test runs first) in fresh plain Node processes: no TypeScript loader, so
// each process loads what users load and starts from an empty module graph.
// Paths resolve from this module's own URL.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

/** Source modules below `folder` of src/ (e.g. `model`), as paths relative to src/ with forward slashes. */
export function sourceModules(folder: string, accept: (name: string) => boolean = () => true): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.d.ts') && accept(name)) out.push(relative(SRC, path).split(sep).join('/'));
    }
  };
  walk(join(SRC, folder));
  return out;
}

/** The built file of a source module (`model/document/index.ts` → …/dist/model/document/index.js). */
export function builtPath(module: string): string {
  return join(DIST, module.replace(/\.ts$/, '.js'));
}

export interface FreshImport {
  readonly module: string;
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Imports the built form of one source module as the first import of a new
 * process, then runs `then` with the module namespace bound to `m`.
 */
export function importFresh(module: string, then = ''): Promise<FreshImport> {
  const built = builtPath(module);
  // A missing or older build would test other code than the sources.
  if (!existsSync(built) || statSync(built).mtimeMs < statSync(join(SRC, module)).mtimeMs) {
    const stderr = `Error: the build of src/${module} is missing or older than the source; run npm run build (npm test does)`;
    return Promise.resolve({ module, code: 1, stdout: '', stderr });
  }
  return new Promise((resolve) => {
    const url = pathToFileURL(built).href;
    const script = `const m = await import(${JSON.stringify(url)});\n${then}`;
    const env = { ...process.env };
    delete env.NODE_OPTIONS;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'], env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ module, code, stdout, stderr }));
  });
}

/** `importFresh` for each module, a few processes at a time; results in the modules' order. */
export async function importEachFresh(modules: readonly string[], then = ''): Promise<FreshImport[]> {
  const results: FreshImport[] = new Array<FreshImport>(modules.length);
  let next = 0;
  const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, async () => {
    while (next < modules.length) {
      const index = next++;
      results[index] = await importFresh(modules[index] as string, then);
    }
  });
  await Promise.all(workers);
  return results;
}

/** The first line of a failed process's output that names an error. */
export function failureReason(result: FreshImport): string {
  return result.stderr.split('\n').find((line) => /Error/.test(line)) ?? result.stderr.trim();
}
