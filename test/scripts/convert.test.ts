// The convert command as its users run it: the package's bin, from the
// built package (npm test builds it first), in a fresh process.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { samplePath } from '../support/samples.js';
// The command runs on the built package, and so do its notices here.
import { NotificationEventArgs, NotificationType, type LeftOutRecord } from 'vellumix-cad-codec';
import { leftOutSummary } from '../../scripts/convert.js';

const bin = fileURLToPath(new URL('../../bin/vellumix-convert.cjs', import.meta.url));
const readme = fileURLToPath(new URL('../../README.md', import.meta.url));

/**
 * Runs the bin synchronously and returns its status, stdout and stderr. The arguments go straight
 * to the process without a shell, so paths with spaces need no quoting, and NODE_OPTIONS is
 * dropped so that the test run's own loader flags do not reach the command.
 */
function convert(...args: string[]) {
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  return spawnSync(process.execPath, [bin, ...args], { encoding: 'utf8', env });
}

/** The closing line of a run. */
function closing(stdout: string): string {
  // An empty stdout gives an empty string, since split returns at least one element; the fallback
  // is there for the type of at().
  return stdout.trimEnd().split('\n').at(-1) ?? '';
}

test('a sample converts: entities counted, the output a DXF file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const output = join(folder, 'arc.dxf');
  const run = convert(samplePath('dxf/ld-2000-entities-3d.dxf'), output, '--version', 'AC1015');
  assert.equal(run.status, 0, run.stderr);
  // Any number of indented "TYPE count" lines may stand between the heading and the ARC line, so
  // the test does not depend on the sample's other entities.
  assert.match(run.stdout, /entities:\n(?: {2}\S+ \d+\n)* {2}ARC 1\n/);
  assert.match(closing(run.stdout), /-> .*arc\.dxf \(AC1015, ASCII DXF\): written whole$/);
  const text = readFileSync(output, 'utf8');
  assert.ok(text.startsWith('  0\nSECTION\n  2\nHEADER\n'));
  assert.ok(text.includes('\nAC1015\n'));
  assert.ok(text.endsWith('  0\nEOF\n'));
});

/** A DXF file of the given pairs, one a line. */
function dxfFile(folder: string, name: string, pairs: readonly (string | number)[], encoding: BufferEncoding = 'utf8'): string {
  const path = join(folder, name);
  // The empty last item adds the final newline: [0, 'EOF'] becomes "0\nEOF\n". With 'latin1' each
  // character up to U+00FF is written as one byte, which lets a test place code page bytes in the
  // file.
  writeFileSync(path, Buffer.from([...pairs.map(String), ''].join('\n'), encoding));
  return path;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  // Gives -1 when the needle is absent, so callers compare with >= 0; a match at the very start is
  // 0.
  return Buffer.from(haystack).indexOf(Buffer.from(needle));
}

test('texts are written as the output version stores them: the code page below AC1021, UTF-8 from it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  // Written as latin1, the text's last two characters become the bytes C4 B0. Those bytes are also
  // valid UTF-8 for the single character U+0130, so this input tells a reader that honours
  // ANSI_1252 from one that guesses UTF-8.
  const input = dxfFile(folder, 'r12.dxf', [
    0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1009', 9, '$DWGCODEPAGE', 3, 'ANSI_1252', 0, 'ENDSEC',
    0, 'SECTION', 2, 'ENTITIES', 0, 'TEXT', 8, '0', 10, 0, 20, 0, 30, 0, 40, 1, 1, 'AÄ°', 0, 'ENDSEC', 0, 'EOF',
  ], 'latin1');
  // Each row holds extra arguments and the bytes to find. The ASCII rows have a line feed on both
  // sides, so the whole value line must match; the binary rows end in the zero byte that closes a
  // string. In UTF-8 the two characters take four bytes, C3 84 and C2 B0, which proves they were
  // read as two.
  const cases: Array<[string[], number[]]> = [
    [[], [0x0a, 0x41, 0xc4, 0xb0, 0x0a]],
    [['--version', 'AC1015'], [0x0a, 0x41, 0xc4, 0xb0, 0x0a]],
    [['--version', 'AC1032'], [0x0a, 0x41, 0xc3, 0x84, 0xc2, 0xb0, 0x0a]],
    [['--binary'], [0x41, 0xc4, 0xb0, 0x00]],
    [['--binary', '--version', 'AC1032'], [0x41, 0xc3, 0x84, 0xc2, 0xb0, 0x00]],
  ];
  for (const [args, expected] of cases) {
    const output = join(folder, 'out.dxf');
    const run = convert(input, output, ...args);
    assert.equal(run.status, 0, run.stderr);
    assert.ok(indexOfBytes(readFileSync(output), Uint8Array.from(expected)) >= 0, args.join(' '));
  }
});

test('every header variable of the source and its dynamic-block data are written', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const output = join(folder, 'dynamic.dxf');
  const run = convert(samplePath('dxf/ez-dynblk1.dxf'), output);
  // The drawing's objects of kinds the codec holds no model for are named, and the exit says the file is not whole.
  assert.equal(run.status, 2, run.stderr);
  assert.match(run.stdout, /Object type not implemented UnknownNonGraphicalObject [0-9A-F]+ \(ACDBDETAILVIEWSTYLE\) is not written/);
  const text = readFileSync(output, 'utf8');
  for (const variable of ['$EXTMIN', '$LIMMAX', '$DIMSCALE', '$UCSORG', '$USERI1', '$USERR5', '$TILEMODE', '$SURFU', '$PUCSORG']) {
    // The newlines on both sides demand a line of its own, so a longer name that merely contains
    // the variable does not pass.
    assert.ok(text.includes(`\n${variable}\n`), variable);
  }
  assert.ok(text.includes('\nACAD_EVALUATION_GRAPH\n'), 'the evaluation graph');
  assert.ok(text.includes('\nBLOCKVISIBILITYPARAMETER\n'), 'the visibility parameter');
});


describe('the help and the arguments', () => {
  test('--help and -h print the usage on stdout and exit 0; no arguments print it too, with exit 1', () => {
    // The third case shows that --help wins over other arguments: in.dxf alone would be an error,
    // yet the usage is printed with exit 0. The empty list alone exits 1, and its usage still goes
    // to stdout.
    for (const args of [['--help'], ['-h'], ['in.dxf', '--help'], []]) {
      const run = convert(...args);
      assert.equal(run.status, args.length === 0 ? 1 : 0, args.join(' '));
      assert.equal(run.stderr, '');
      assert.match(run.stdout, /^Usage: vellumix-convert <input> <output>/);
      assert.match(run.stdout, /\.dxf for DXF, \.dwg for DWG/);
      for (const [code, release] of [['AC1009', 'R12'], ['AC1012', 'R13'], ['AC1014', 'R14'], ['AC1015', 'R2000'], ['AC1018', 'R2004'], ['AC1021', 'R2007'], ['AC1024', 'R2010'], ['AC1027', 'R2013'], ['AC1032', 'R2018']]) {
        // The word boundary keeps a release such as R12 from matching the start of a longer name.
        assert.match(run.stdout, new RegExp(`\n {4}${code} {2}${release}\\b`), code);
      }
      for (const text of ['--binary', '--verbose', '--version <version>', '\n  0  written whole', '\n  2  written without', '\n  1  nothing written']) {
        assert.ok(run.stdout.includes(text), text);
      }
    }
  });

  test('wrong arguments are named, nothing is written, and the exit is 1', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const output = join(folder, 'out.dxf');
    const input = samplePath('dxf/ld-2007-Arc.dxf');
    // Each row breaks one rule of the command line: unknown options, versions that are unknown,
    // unwritable or absent, the number of files, the output's extension, and --binary with a DWG
    // output. The patterns are anchored at the start, so the message must be the first thing on
    // stderr.
    const cases: Array<[string[], RegExp]> = [
      [[input, output, '--bianry'], /^convert: unknown option --bianry\n/],
      [[input, output, '-x'], /^convert: unknown option -x\n/],
      [[input, output, '--version', 'R2001'], /^convert: unknown version R2001; the versions: AC1009 \(R12\), AC1012 \(R13\), .*AC1032 \(R2018\)\n/],
      [[input, output, '--version', 'AC1006'], /^convert: version AC1006 cannot be written; the versions: AC1009 \(R12\)/],
      [[input, output, '--version'], /^convert: --version needs a version; the versions: AC1009/],
      [[input], /^convert: an input and an output file are needed\n/],
      [[input, output, 'third.dxf'], /^convert: one input and one output file, not 3 files\n/],
      [[input, join(folder, 'out.txt')], /^convert: the output name .*out\.txt must end in \.dxf or \.dwg\n/],
      [[input, join(folder, 'out.dwg'), '--binary'], /^convert: --binary is for DXF output\n/],
    ];
    for (const [args, message] of cases) {
      const run = convert(...args);
      assert.equal(run.status, 1, args.join(' '));
      assert.match(run.stderr, message, args.join(' '));
      assert.equal(run.stdout, '', args.join(' '));
      assert.ok(!existsSync(output), args.join(' '));
    }
  });

  test('a version is taken by AC code or by release name, in any case and either form of the option', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const input = samplePath('dxf/ld-2000-entities-3d.dxf');
    // R11 and R12 share the code AC1009, so both names must lead to it.
    const cases: Array<[string[], string]> = [
      [['--version', 'R2000'], 'AC1015'],
      [['--version', 'r14'], 'AC1014'],
      [['--version', 'R12'], 'AC1009'],
      [['--version', 'R11'], 'AC1009'],
      [['--version=R2018'], 'AC1032'],
      [['--version', 'ac1024'], 'AC1024'],
    ];
    for (const [args, code] of cases) {
      const output = join(folder, 'out.dxf');
      const run = convert(input, output, ...args);
      // Exit 2 is accepted as well as 0, because an older version may be unable to hold some of
      // the sample's entities. What matters here is that a file was written with the chosen
      // version.
      assert.notEqual(run.status, 1, `${args.join(' ')}: ${run.stderr}`);
      assert.ok(closing(run.stdout).includes(`(${code}, ASCII DXF)`), `${args.join(' ')}: ${closing(run.stdout)}`);
      // Reading as latin1 maps every byte to a character, so the search for these ASCII lines
      // works whichever encoding the texts of that version use.
      assert.ok(readFileSync(output, 'latin1').includes(`\n$ACADVER\n  1\n${code}\n`), args.join(' '));
    }
  });
});

describe('what the input is', () => {
  test('a file that is neither DWG nor DXF is told so, not parsed as DXF', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const garbage = join(folder, 'garbage.dxf');
    writeFileSync(garbage, 'not a drawing\n');
    // One input has no drawing extension and the other is named .dxf; both get the same answer, so
    // the contents decide and not the name.
    for (const input of [readme, garbage]) {
      const output = join(folder, 'out.dxf');
      const run = convert(input, output);
      assert.equal(run.status, 1, input);
      // Comparing the whole of stderr also rules out a stack trace or a second message.
      assert.equal(run.stderr, `convert: ${input} is not a DWG or DXF file\n`);
      assert.ok(!existsSync(output));
    }
  });

  test('old DWG files are read as DWG and refused with their version named by its AC code', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const cases: Array<[string, RegExp]> = [
      ['dwg/AC1003/ld-r2.6-entities.dwg', /cannot be read as DWG: version AC1003 is not supported \(File version not supported: 6\)\n$/],
      ['dwg/AC1.40/ld-r1.4-entities.dwg', /cannot be read as DWG: version AC1.40 is not supported \(File version not recognized\)\n$/],
    ];
    for (const [sample, message] of cases) {
      const run = convert(samplePath(sample), join(folder, 'out.dxf'));
      assert.equal(run.status, 1, sample);
      assert.match(run.stderr, message, sample);
    }
    // A release 2.10 file: its version text, then the rest of a header the reader never gets to.
    const r210 = join(folder, 'r210.dwg');
    // Only the six version characters carry meaning; the 200 zero bytes make the file long enough
    // that the refusal comes from the version and not from a short file.
    writeFileSync(r210, Buffer.concat([Buffer.from('AC2.10', 'latin1'), Buffer.alloc(200)]));
    const run = convert(r210, join(folder, 'out.dxf'));
    assert.equal(run.status, 1);
    assert.equal(run.stderr, `convert: ${r210} cannot be read as DWG: version AC2.10 is not supported (File version not supported: 4)\n`);
  });

  test('an input that is missing or breaks off is nothing written, exit 1', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const broken = join(folder, 'broken.dxf');
    // The group 10 value is not a number, and the file ends without ENDSEC or EOF. The expected
    // pattern fixes only the start of the message, so the wording of the reader's own reason may
    // change.
    writeFileSync(broken, '  0\nSECTION\n  2\nENTITIES\n  0\nLINE\n 10\nnot a number\n');
    const cases: Array<[string, RegExp]> = [
      [join(folder, 'missing.dxf'), /^convert: cannot read .*missing\.dxf: ENOENT/],
      [broken, /^convert: .*broken\.dxf cannot be read as DXF: /],
    ];
    for (const [input, message] of cases) {
      const output = join(folder, 'out.dxf');
      const run = convert(input, output);
      assert.equal(run.status, 1, input);
      assert.match(run.stderr, message);
      assert.ok(!existsSync(output));
    }
  });
});

describe('the exit status says what the output holds', () => {
  // Flat code and value pairs for dxfFile: one line from (0, 0, 0) to (1, 1, 0). There is no
  // HEADER section and so no $ACADVER, which is why the DXF case below, run without --version,
  // expects AC1032.
  const line = [0, 'SECTION', 2, 'ENTITIES', 0, 'LINE', 8, '0', 10, 0, 20, 0, 30, 0, 11, 1, 21, 1, 31, 0, 0, 'ENDSEC', 0, 'EOF'];

  test('a whole drawing exits 0, DXF and DWG', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const input = dxfFile(folder, 'line.dxf', line);
    for (const [output, form] of [['out.dxf', 'AC1032, ASCII DXF'], ['out.dwg', 'AC1018, DWG']] as const) {
      // Only the DWG case passes a version, and R2004 must show up as AC1018 in the closing line.
      const run = convert(input, join(folder, output), ...(output.endsWith('.dwg') ? ['--version', 'R2004'] : []));
      assert.equal(run.status, 0, run.stdout + run.stderr);
      assert.equal(closing(run.stdout), `${input} -> ${join(folder, output)} (${form}): written whole`);
    }
  });

  test('a sample whose only losses are the default records of unmodelled kinds exits 2 with one summary line', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    for (const output of ['arc.dxf', 'arc.dwg']) {
      const run = convert(samplePath('dxf/ld-2007-Arc.dxf'), join(folder, output));
      assert.equal(run.status, 2, run.stderr);
      // Losses are reported on stdout as part of a finished run; stderr stays empty even though
      // the exit is 2.
      assert.equal(run.stderr, '');
      assert.ok(
        closing(run.stdout).endsWith(': written; left out: ACDBDETAILVIEWSTYLE 1, ACDBSECTIONVIEWSTYLE 1, CELLSTYLEMAP 1 (kinds the codec does not model)'),
        closing(run.stdout),
      );
      // The record is worded alike by both writers.
      assert.match(run.stdout, /\n {4}Object type not implemented UnknownNonGraphicalObject 1AC \(ACDBDETAILVIEWSTYLE\) is not written\n/);
      // The phrase belongs to the closing line alone. The notices above it say "is not written",
      // so a second match would mean the summary was printed twice or a notice was reworded.
      assert.equal(run.stdout.match(/left out/g)?.length, 1);
      assert.ok(existsSync(join(folder, output)));
    }
  });

  test('an entity of a kind the codec holds no model for, and one the output cannot hold, are counted apart', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    // The drawing mixes three fates: two FOOBAR entities of a declared class without a model, a
    // full ellipse that depends on the output version, and a plain line that each output can hold.
    // The two FOOBAR records have different handles, 2F and 31, so they count as 2.
    const input = dxfFile(folder, 'unknown.dxf', [
      0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 0, 'ENDSEC',
      0, 'SECTION', 2, 'CLASSES', 0, 'CLASS', 1, 'FOOBAR', 2, 'AcDbFooBar', 3, 'Foo', 90, 0, 280, 0, 281, 1, 0, 'ENDSEC',
      0, 'SECTION', 2, 'ENTITIES',
      0, 'FOOBAR', 5, '2F', 8, '0', 100, 'AcDbEntity', 100, 'AcDbFooBar', 10, 1,
      0, 'FOOBAR', 5, '31', 8, '0', 100, 'AcDbEntity', 100, 'AcDbFooBar', 10, 2,
      0, 'ELLIPSE', 5, '32', 8, '0', 10, 0, 20, 0, 30, 0, 11, 2, 21, 0, 31, 0, 210, 0, 220, 0, 230, 1, 40, 0.5, 41, 0, 42, 6.283185307179586,
      0, 'LINE', 5, '30', 8, '0', 10, 0, 20, 0, 30, 0, 11, 1, 21, 1, 31, 0,
      0, 'ENDSEC', 0, 'EOF',
    ]);
    // Kinds that have a model but do not fit the output come first; after the semicolon come the
    // unmodelled ones, and the words in brackets apply to those alone.
    const cases: Array<[string, string[], string]> = [
      ['out.dxf', [], 'FOOBAR 2 (kinds the codec does not model)'],
      ['out.dwg', [], 'FOOBAR 2 (kinds the codec does not model)'],
      // Release 12 holds no ellipse.
      ['out.dxf', ['--version', 'R12'], 'ELLIPSE 1; FOOBAR 2 (kinds the codec does not model)'],
    ];
    for (const [output, args, summary] of cases) {
      const run = convert(input, join(folder, output), ...args);
      assert.equal(run.status, 2, `${output} ${args.join(' ')}: ${run.stderr}`);
      assert.ok(closing(run.stdout).endsWith(`: written; left out: ${summary}`), closing(run.stdout));
    }
    const r12 = convert(input, join(folder, 'out.dxf'), '--version', 'R12');
    assert.match(r12.stdout, /Entity ELLIPSE is not supported by R12 DXF\./);
  });

  test('an entity the DWG output cannot hold is counted', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    // An ellipse whose major axis lies along its normal cannot be written to DWG.
    const input = dxfFile(folder, 'tilted.dxf', [
      0, 'SECTION', 2, 'ENTITIES',
      0, 'ELLIPSE', 8, '0', 10, 0, 20, 0, 30, 0, 11, 0, 21, 0, 31, 5, 210, 0, 220, 0, 230, 1, 40, 0.5, 41, 0, 42, 6.283185307179586,
      0, 'ENDSEC', 0, 'EOF',
    ]);
    const run = convert(input, join(folder, 'tilted.dwg'), '--version', 'AC1018');
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stdout, /Invalid entity Ellipse: normal and majorAxisEndPoint must be perpendicular\./);
    // There is no remark in brackets here, because the codec does model ellipses; it is this one
    // entity that the writer rejects.
    assert.ok(closing(run.stdout).endsWith(': written; left out: ELLIPSE 1'), closing(run.stdout));
  });

  test('an output that cannot be written is nothing written, exit 1', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const input = dxfFile(folder, 'line.dxf', line);
    // A directory already stands at the output path, so opening it for writing fails with EISDIR.
    // The other case names a parent folder that does not exist, and the command does not create
    // it.
    mkdirSync(join(folder, 'taken.dxf'));
    const cases: Array<[string[], RegExp]> = [
      [[join(folder, 'no-such-folder', 'out.dxf')], /^convert: cannot write .*out\.dxf: ENOENT/],
      [[join(folder, 'taken.dxf')], /^convert: cannot write .*taken\.dxf: EISDIR/],
    ];
    for (const [[output], message] of cases) {
      const run = convert(input, output!);
      assert.equal(run.status, 1, output);
      assert.match(run.stderr, message);
      // No notices or closing line may appear after a failed write, since they would describe a
      // file that is not there.
      assert.equal(run.stdout, '');
    }
    // The DWG writer writes no version older than release 12.
    const old = convert(samplePath('dxf/ez-AC1003_LINE_Example.dxf'), join(folder, 'old.dwg'));
    assert.equal(old.status, 1, old.stdout);
    assert.match(old.stderr, /^convert: .*old\.dwg cannot be written: version AC1003 is not supported \(File version not supported: 6\); --version names one that is/);
    assert.ok(!existsSync(join(folder, 'old.dwg')));
  });

  test('notices of type None are shown only with --verbose', () => {
    const folder = mkdtempSync(join(tmpdir(), 'convert-'));
    const quiet = convert(samplePath('dxf/ld-2007-Arc.dxf'), join(folder, 'out.dxf'));
    const verbose = convert(samplePath('dxf/ld-2007-Arc.dxf'), join(folder, 'out.dxf'), '--verbose');
    assert.doesNotMatch(quiet.stdout, /\n {2}None \(|Unhandled dxf code/);
    // Inside the None group, any number of notice lines indented by four spaces may come before
    // the one looked for.
    assert.match(verbose.stdout, /\n {2}None \(\d+\)\n(?: {4}.*\n)* {4}.*Unhandled dxf code/);
    // The option changes only which notices are shown; the summary must be the same in both runs.
    assert.equal(closing(quiet.stdout), closing(verbose.stdout));
  });
});

test('the closing summary counts each record once, honours a notice standing for several, and names at most 24 kinds', () => {
  // Every notice gets the same text and type, so the differences in the summary can come only from
  // the record attached to it.
  const note = (leftOut: LeftOutRecord | undefined) => new NotificationEventArgs('left out', NotificationType.NotSupported, undefined, leftOut);
  // A notice without a record counts as no loss, and with no losses the result is null rather than
  // an empty summary.
  assert.equal(leftOutSummary([note(undefined)], null), null);
  const notes = [
    note({ kind: 'ELLIPSE', handle: 0x20, stage: 'write' }),
    // The same record named twice (a dictionary entry and the object itself).
    note({ kind: 'ELLIPSE', handle: 0x20, stage: 'write' }),
    note({ kind: 'ELLIPSE', handle: 0x21, stage: 'write' }),
    // Records without a handle are each counted; a notice may stand for several.
    note({ kind: 'BLOCKGRIP', handle: 0, stage: 'write', count: 3 }),
    note({ kind: 'BLOCKGRIP', handle: 0, stage: 'write' }),
    note({ kind: '3DLINE', handle: 0x30, stage: 'read' }),
  ];
  // Handle 0x20 counts once although it is named twice, and 0x21 makes ELLIPSE 2. The BLOCKGRIP
  // notices have handle 0 and are added up, 3 + 1 = 4. Losses of the read and write stages go into
  // one list, sorted by kind with digits before letters.
  assert.equal(leftOutSummary(notes, null), 'left out: 3DLINE 1, BLOCKGRIP 4, ELLIPSE 2');
  // The numbers are padded to two digits so that sorting the names as text gives K00 to K29 in
  // numeric order. The handles are distinct and not zero, so each notice is a record of its own.
  const many = Array.from({ length: 30 }, (_, i) => note({ kind: `K${String(i).padStart(2, '0')}`, handle: 0x100 + i, stage: 'write' }));
  const summary = leftOutSummary([...many, note({ kind: 'K29', handle: 0x200, stage: 'write' })], null)!;
  assert.ok(summary.startsWith('left out: K00 1, K01 1, '), summary);
  // There are 31 records of 30 kinds. K00 to K23 fill the 24 named places, which leaves the six
  // kinds K24 to K29; K29 occurs twice, so they make 7 records.
  assert.ok(summary.endsWith(', K23 1, and 7 records of 6 other kinds'), summary);
});
