// What users get is the built package: dist/ as `npm run build` emits it
// (npm test builds it first), imported by its name from plain Node with no
// TypeScript loader. A stale build, an export pointing at nothing or a
// module that only works through the loader fails here.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import * as source from '../../src/index.js';
import * as sourceContainer from '../../src/dwg/container/index.js';

/**
 * The two conditions of one entry in the package's exports map, each a path that the tests look up
 * from the working directory.
 */
interface ExportTarget {
  readonly types: string;
  readonly default: string;
}

/**
 * The relative path means the tests must run from the package root. The cast is not checked at run
 * time, so a manifest of another shape fails only where it is used.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
  name: string;
  exports: Record<string, ExportTarget>;
  files: string[];
};

/** Runs an ES module script in a plain Node process: no loader, no inherited options. */
function runPlain(script: string): { status: number | null; stdout: string; stderr: string } {
  // Works on a copy so that the deletion does not touch this process. NODE_OPTIONS could carry a
  // loader into the child, and a module that only works through that loader would then pass.
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  // The input type lets the script given to -e use top-level await. A child ended by a signal has
  // a null status, which the caller's comparison with 0 also rejects.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', env });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('the built package', () => {
  it('has every file its exports map names, with declarations and source maps', () => {
    assert.ok(existsSync('dist/index.js'), 'dist/ is missing: run `npm run build` (npm test does)');
    const missing: string[] = [];
    for (const [subpath, target] of Object.entries(manifest.exports)) {
      // The manifest does not name the source maps, so their paths are derived by adding .map to
      // each target. Missing files are collected rather than asserted one by one, so a single run
      // reports them all.
      for (const file of [target.types, target.default, `${target.default}.map`, `${target.types}.map`]) {
        if (!existsSync(file)) missing.push(`${subpath}: ${file}`);
      }
      // Only dist is checked to be in the manifest's files list, so a target elsewhere could exist
      // here and still be absent from the published package.
      assert.ok(target.default.startsWith('./dist/') && target.types.startsWith('./dist/'), `${subpath} points outside dist/`);
    }
    assert.deepEqual(missing, []);
    assert.ok(manifest.files.includes('dist'));
  });

  it('loads by name in plain Node: the model and entities at the top, the container internals under ./container', () => {
    // JSON.stringify turns each package name into a quoted literal inside the script. The child
    // runs in the package's own folder, where Node resolves the package's name through its exports
    // map without an install.
    const script = [
      `const top = await import(${JSON.stringify(manifest.name)});`,
      `const container = await import(${JSON.stringify(`${manifest.name}/container`)});`,
      'const document = new top.CadDocument();',
      "const line = new top.Line(new top.XYZ(0, 0, 0), new top.XYZ(3, 4, 0));",
      'document.modelSpace.entities.add(line);',
      'if (!(line.handle > 0)) throw new Error("the line got no handle");',
      'new container.DwgLZ77AC18Compressor();',
      'console.log(JSON.stringify({',
      `  entry: import.meta.resolve(${JSON.stringify(manifest.name)}),`,
      '  top: Object.keys(top),',
      '  container: Object.keys(container),',
      '}));',
    ].join('\n');
    const result = runPlain(script);
    // A failed import or a throw in the script ends the child with a non-zero status, and its
    // stderr becomes the failure message.
    assert.equal(result.status, 0, result.stderr);
    const loaded = JSON.parse(result.stdout) as { entry: string; top: string[]; container: string[] };
    // Shows that the name led to the built entry and not to some other copy or to the sources.
    assert.match(loaded.entry, /\/dist\/index\.js$/);
    // The build holds what the sources export now, not an older surface.
    assert.deepEqual(loaded.top.sort(), Object.keys(source).sort());
    assert.deepEqual(loaded.container.sort(), Object.keys(sourceContainer).sort());
    // Each name is checked on both sides: absence from the top level alone would also hold for a
    // class that was renamed or removed.
    for (const internal of ['DwgStreamReaderBase', 'DwgLocalSectionMap', 'readPageMapAC18', 'CRC8StreamHandler']) {
      assert.ok(!loaded.top.includes(internal), `${internal} is at the top level`);
      assert.ok(loaded.container.includes(internal), `${internal} is missing from ./container`);
    }
  });

  it('type-checks a user program against its declarations, with no DOM or Node typings', () => {
    // A file inside the package resolves the package's own name through the
    // exports map, so the "types" conditions are what the compiler follows.
    const consumer = resolve('test/portability/consumer.ts');
    // The expect-error line is an assertion too: if the export after it compiled, the compiler
    // would report the directive as unused and the list of messages would not be empty.
    const text = [
      `import { CadDocument, Line, XYZ, DwgException } from ${JSON.stringify(manifest.name)};`,
      `import { DwgStreamReaderBase } from ${JSON.stringify(`${manifest.name}/container`)};`,
      'const document: CadDocument = new CadDocument();',
      'const line: Line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));',
      'document.modelSpace?.entities.add(line);',
      'export const kinds: unknown[] = [DwgException, DwgStreamReaderBase];',
      '// @ts-expect-error the container internals are not at the top level',
      `export { DwgStreamReaderBase as Nope } from ${JSON.stringify(manifest.name)};`,
    ].join('\n');
    // With only the ES2022 library and no ambient typings, a declaration that mentions a DOM or
    // Node type gives a diagnostic. Declaration files are checked as well, because skipLibCheck is
    // not set.
    const options: ts.CompilerOptions = {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.NodeNext,
      moduleResolution: ts.ModuleResolutionKind.NodeNext,
      lib: ['lib.es2022.d.ts'],
      types: [],
      strict: true,
      noEmit: true,
    };
    const host = ts.createCompilerHost(options);
    // The original method is kept before it is replaced; otherwise the replacement would call
    // itself for every other file.
    const getSourceFile = host.getSourceFile.bind(host);
    // The consumer program exists only in memory, so both getSourceFile and fileExists must answer
    // for its path. Names are resolved first, since the compiler may pass them in another form.
    host.getSourceFile = (name, language, ...rest) =>
      resolve(name) === consumer ? ts.createSourceFile(name, text, language) : getSourceFile(name, language, ...rest);
    const fileExists = host.fileExists.bind(host);
    host.fileExists = (name) => resolve(name) === consumer || fileExists(name);
    const program = ts.createProgram([consumer], options, host);
    const messages = ts
      .getPreEmitDiagnostics(program)
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    assert.deepEqual(messages, []);
    // An empty list of messages does not show where the types came from, so the built declaration
    // file must also be among the files the program loaded.
    const resolved = program.getSourceFiles().map((file) => file.fileName).filter((name) => name.includes('/dist/'));
    assert.ok(resolved.some((name) => name.endsWith('/dist/index.d.ts')), 'the top level resolved outside dist/');
  });
});

