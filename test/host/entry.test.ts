/*
 * Drives saveCad from outside: a test passes source bytes, options and a mode, then checks either
 * the returned bytes or the message thrown. DXF sources are built as text, and for most DWG output
 * a fake writer returns a JSON description that writtenOf parses, so version, code page and
 * entities can be checked without a real DWG file. chooseVersion and NoticeCollector are also
 * called directly. The writer, caches and global hooks are shared state, so every test starts and
 * ends with resetEntry, and a fake writer has to be installed after that reset.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { saveCad } from '../../src/host/save-cad.js';
import { chooseVersion } from '../../src/host/output-version.js';
import { NoticeCollector } from '../../src/host/notice-collector.js';
import { NotificationEventArgs, NotificationType } from '../../src/building/notifications.js';
import { DwgOutputBufferTooSmallError } from '../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../src/model/conversions/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { readSampleBytes } from '../support/samples.js';
import { getDwgObjectsWriter } from '../../src/dwg/writer/dwg-writer-plugins.js';
import { EOF, header, layerTable, line, pairs, section, utf8 } from './dxf-text.js';
import { b64, installFakeWriter, journal, resetEntry, twoLines, writtenOf } from './entry-support.js';
import { record } from './pasted-record.js';
import type { Line } from '../../src/entities/index.js';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** An attribute definition whose text is embedded multiline text. */
function multilineAttribute(): Uint8Array {
  // Order matters here: the 101 pair opens the embedded part, so the codes 10, 40 and 1 after it
  // describe the multiline text and not the attribute's own position, height and value. The
  // doubled backslash leaves \P in the file, the paragraph break between "two" and "lines".
  const attdef = pairs(
    0, 'ATTDEF', 5, '40', 8, '0', 100, 'AcDbEntity', 100, 'AcDbText', 10, 0, 20, 0, 30, 0, 40, 1, 1, 'v',
    100, 'AcDbAttributeDefinition', 3, 'Prompt', 2, 'TAG', 70, 0,
    101, 'Embedded Object', 10, 0, 20, 0, 30, 0, 40, 1, 1, 'two\\Plines',
  );
  // The source itself is AC1027, yet writing it as an AC1027 DWG is expected to fail below. The
  // refusal therefore depends on the version being written, not on the one the attribute came
  // from.
  return utf8(header(9, '$ACADVER', 1, 'AC1027', 9, '$HANDSEED', 5, 'FFFF') + section('ENTITIES', attdef) + EOF);
}

/** A source whose reading reports an entity type the reader does not implement. */
const unsupportedSource = (): Uint8Array =>
  utf8(header(9, '$ACADVER', 1, 'AC1015') + section('ENTITIES', pairs(0, 'FOOBAR', 5, '30', 8, '0')) + EOF);

// Resetting on both sides keeps a test from inheriting a writer or hook, and keeps the last one
// from leaving any behind in the process.
beforeEach(resetEntry);
afterEach(resetEntry);

describe('entry: request order', () => {
  it('answers "units" before the options are parsed, and checks bytes and mode before them', () => {
    // The options are broken JSON on purpose. A reply at all shows that "units" returns before
    // they are parsed.
    const reply = JSON.parse(text(saveCad(twoLines(), '{not json', 'units'))) as { version: number };
    assert.equal(reply.version, 1);
    // The same broken options go with a bad source here and a bad mode in the next call. If
    // parsing came first, both would throw a SyntaxError instead of this message.
    assert.throws(() => saveCad('AC1015', '{not json', 'dxf'), { message: 'Invalid CAD export request' });
    assert.throws(() => saveCad(twoLines(), '{not json', 'pdf'), { message: 'Invalid CAD export request' });
    // Even "units" goes through the bytes check: a plain array of numbers is refused where a
    // Uint8Array is expected.
    assert.throws(() => saveCad([65, 67], null, 'units'), { message: 'Invalid CAD export request' });
  });

  it('parses the options before reading the source', () => {
    assert.throws(() => saveCad(utf8('garbage'), '{not json', 'dxf'), SyntaxError);
  });

  it('fails on reading notices before it looks at the output version, and on the version before multiline attributes', () => {
    // Each call in this test carries two faults at once, so the message that comes out tells which
    // check runs first. Here the unknown entity wins over AC1009; in the next call AC1009 wins
    // over the multiline attribute.
    assert.throws(() => saveCad(unsupportedSource(), { outputVersion: 'AC1009' }, 'dwg'), {
      message: 'The CAD source contains unsupported objects: Entity not supported: FOOBAR',
    });
    assert.throws(() => saveCad(multilineAttribute(), { outputVersion: 'AC1009' }, 'dwg'), { message: 'Unsupported DWG output version' });
  });

  it('applies journals before it looks at the output version', () => {
    // Again two faults: X is no known journal operation and AC1009 is no accepted version. The
    // expected message is the journal's.
    const options = { outputVersion: 'AC1009', editsBySpace: { '0': journal('X') } };
    assert.throws(() => saveCad(twoLines(), options, 'dwg'), { message: 'Invalid drawing edit operation' });
  });

  it('replays the journals in the order the options text names them, also where space ids look like numbers', () => {
    // Viewer keys: block A 2711 (its line 2712), block B 2713.
    const block = (handle: string, name: string, ...body: string[]): string =>
      pairs(0, 'BLOCK', 5, handle, 8, '0', 2, name, 70, 0, 10, 0, 20, 0, 30, 0, 3, name) + body.join('') + pairs(0, 'ENDBLK', 8, '0');
    const source = utf8(header(9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, 'FFFF') + section('BLOCKS', block('40', 'A', line('41')) + block('50', 'B')) + EOF);
    // The line is pasted under key "k" by block B's journal but moved by block A's. The move can
    // find "k" only if B's journal has already run, which makes the replay order visible in the
    // result.
    const paste = journal(`P ${record({ keys: ['k'], lines: [0, 0, 0, 1, 0, 0, -1, 0] })}`);
    const move = journal(`M ${b64('k')} 5 0 0`);
    // The options are put together as text because a JavaScript object lists integer-like keys in
    // ascending order: 2711 would come before 2713 however it was written. Parsing this text into
    // a record, as the last assertion does, loses the order, and the move then runs before its
    // target exists.
    const text = `{"editsBySpace":{"2713":${JSON.stringify(paste)},"2711":${JSON.stringify(move)}}}`;
    const back = DxfReader.readFromStream(saveCad(source, text, 'dxf'));
    const pasted = [...back.blockRecords!.get('B').entities] as Line[];
    // The pasted line starts at x 0 and the move adds 5, so a single entity with start x 5 proves
    // both that the paste landed in B and that the move followed it.
    assert.deepEqual(pasted.map((e) => e.startPoint.x), [5], 'pasted in B, then moved from A\'s journal');
    // A record cannot tell the text's order: its number-like members come in numeric order.
    assert.throws(() => saveCad(source, JSON.parse(text) as unknown, 'dxf'), { message: 'An edited source object could not be located' });
  });

  it('refuses a binary DXF in every mode but "units"', () => {
    const binary = readSampleBytes('dxf/ld-example_2000_bin.dxf');
    // Only "dxf" is tried here; the failure table below covers "normalize" with another binary
    // sample.
    assert.throws(() => saveCad(binary, null, 'dxf'), { message: 'Invalid DXF alias group code' });
    const reply = JSON.parse(text(saveCad(binary, null, 'units'))) as { insUnits: number };
    assert.equal(reply.insUnits, 4);
  });
});

describe('entry: failures', () => {
  it('answers every failure of the entry path with its message', () => {
    // Each row holds a name, the call, the expected message and an optional setup. The call is
    // wrapped in a function so that it runs after the row's reset and setup. Options given as the
    // text 'null' are refused, although the value null is accepted elsewhere as having no options.
    const cases: Array<[string, () => unknown, string | RegExp, setup?: () => void]> = [
      ['bytes as text', () => saveCad('x', null, 'dxf'), 'Invalid CAD export request'],
      ['bytes as a plain array', () => saveCad([1, 2, 3], null, 'dwg'), 'Invalid CAD export request'],
      ['an unknown mode', () => saveCad(twoLines(), null, 'DXF'), 'Invalid CAD export request'],
      ['options null', () => saveCad(twoLines(), 'null', 'dxf'), 'Invalid CAD export request'],
      ['options a number', () => saveCad(twoLines(), '5', 'dxf'), 'Invalid CAD export request'],
      ['options an array', () => saveCad(twoLines(), '[1]', 'dxf'), 'Invalid CAD export request'],
      ['options a string', () => saveCad(twoLines(), '"opts"', 'dxf'), 'Invalid CAD export request'],
      ['options a record of the wrong kind', () => saveCad(twoLines(), 7, 'dxf'), 'Invalid CAD export request'],
      ['journals not a record', () => saveCad(twoLines(), { editsBySpace: ['x'] }, 'dxf'), 'Invalid CAD export request'],
      ['a journal not a text', () => saveCad(twoLines(), { editsBySpace: { '0': 5 } }, 'dxf'), 'Invalid CAD export request'],
      ['layer entries not a list', () => saveCad(twoLines(), { layersBySpace: { '0': 'a;b' } }, 'dxf'), 'Invalid CAD export request'],
      ['active space a number', () => saveCad(twoLines(), { activeSpace: 0 }, 'dxf'), 'Invalid CAD export request'],
      ['selection a text', () => saveCad(twoLines(), { selection: 'k' }, 'properties'), 'Invalid CAD export request'],
      ['selection vertex a text', () => saveCad(twoLines(), { selection: { keys: ['1'], space: '0', vertex: '1' } }, 'properties'), 'Invalid CAD export request'],
      ['property edit a list', () => saveCad(twoLines(), { propertyEdit: [] }, 'property-render'), 'Invalid CAD export request'],
      ['output version a number', () => saveCad(twoLines(), { outputVersion: 1032 }, 'dwg'), 'Invalid CAD export request'],
      ['an unsupported source object', () => saveCad(unsupportedSource(), null, 'dxf'), 'The CAD source contains unsupported objects: Entity not supported: FOOBAR'],
      ['an output version out of range', () => saveCad(twoLines(), { outputVersion: 'AC1012' }, 'dwg'), 'Unsupported DWG output version'],
      ['a multiline attribute below AC1032', () => saveCad(multilineAttribute(), { outputVersion: 'AC1027' }, 'dwg'), 'Multiline attributes require DWG 2018 or DXF to preserve their formatting.'],
      ['an undecodable journal field', () => saveCad(twoLines(), { editsBySpace: { '0': journal('M *** 1 2 3') } }, 'dxf'), 'Invalid drawing edit journal'],
      ['a journal line without its keys', () => saveCad(twoLines(), { editsBySpace: { '0': journal('D') } }, 'dxf'), 'Invalid drawing edit journal'],
      ['a binary DXF source', () => saveCad(readSampleBytes('dxf/ez-bin_dxf_r12.dxf'), null, 'normalize'), 'Invalid DXF alias group code'],
      ['a notice while writing', () => saveCad(twoLines(), null, 'dwg'), 'The CAD drawing cannot be written without unsupported objects: Entity not implemented : Line', () => {
        // The fake still writes its full description after this notice, so the failure comes from
        // the notice alone and not from a writer that threw.
        installFakeWriter().before = (notify) => notify(null, new NotificationEventArgs('Entity not implemented : Line', NotificationType.NotImplemented));
      }],
      // The writer asks for more than 256 MiB: refused before any such buffer is made.
      ['a DWG past 256 MiB', () => saveCad(twoLines(), null, 'normalize'), 'The exported CAD drawing is too large', () => {
        // 256 MiB is 268,435,456 bytes, so this padding alone is one byte over, whatever the
        // length of the description. The fake only reports the size it needs and allocates nothing
        // of that size.
        installFakeWriter().padding = 268_435_457;
      }],
    ];
    for (const [name, run, message, setup] of cases) {
      // beforeEach runs once for the whole table, so without this a fake writer from one row would
      // serve the next. Setup has to come after it, because the reset removes the writer.
      resetEntry();
      setup?.();
      assert.throws(run, { message }, name);
    }
  });

  it('fails a write that reports an unsupported object, with the first message', () => {
    const fake = installFakeWriter();
    // The warning comes first but must not count, and of the two notices that do count only the
    // earlier one is quoted. The expected message therefore ends in "first", not "just a warning"
    // or "second".
    fake.before = (notify) => {
      notify(null, new NotificationEventArgs('just a warning', NotificationType.Warning));
      notify(null, new NotificationEventArgs('first', NotificationType.NotSupported));
      notify(null, new NotificationEventArgs('second', NotificationType.Error));
    };
    assert.throws(() => saveCad(twoLines(), null, 'dwg'), { message: 'The CAD drawing cannot be written without unsupported objects: first' });
  });

  it('drops the visual-style notice only while writing DXF', () => {
    // The notice has a type that normally counts as a failure, so a count of 0 in the first row
    // can only mean that it was dropped.
    const visual = new NotificationEventArgs('Object not implemented : VisualStyle', NotificationType.NotImplemented);
    const cases: Array<[dxf: boolean, writing: boolean, kept: number]> = [
      [true, true, 0],
      [true, false, 1],
      [false, true, 1],
    ];
    for (const [dxf, writing, kept] of cases) {
      const notice = new NoticeCollector(dxf);
      notice.writing = writing;
      notice.handler(null, visual);
      assert.equal(notice.messages.length, kept, `dxf ${dxf} writing ${writing}`);
    }
    // With the collector in the very state that drops the visual-style notice, another notice of
    // the same type is still kept, so the exception hangs on the text and not on the type. None
    // and Warning are ignored, Error is kept.
    const notice = new NoticeCollector(true);
    notice.writing = true;
    notice.handler(null, new NotificationEventArgs('Object not implemented : Material', NotificationType.NotImplemented));
    for (const type of [NotificationType.None, NotificationType.Warning]) notice.handler(null, new NotificationEventArgs('w', type));
    notice.handler(null, new NotificationEventArgs('e', NotificationType.Error));
    assert.deepEqual(notice.messages, ['Object not implemented : Material', 'e']);
  });

  it('passes a DWG writer failure on with its own message', () => {
    installFakeWriter().before = () => {
      throw new TypeError('writer broke');
    };
    // Name and message are both checked because an exception from the writer must arrive
    // unwrapped, unlike notices, which are gathered under the entry's own message.
    assert.throws(() => saveCad(twoLines(), null, 'normalize'), { name: 'TypeError', message: 'writer broke' });
  });
});

describe('entry: output versions', () => {
  it('chooses the written version by mode, source and asked version', () => {
    const V = ACadVersion;
    // An asked version takes effect in the "dwg" rows only: "normalize" asked for AC1018 still
    // gives AC1032, and "property-render" asked for AC1015 keeps the source's AC1024. Without one,
    // a DWG source at AC1018 is raised to AC1032 while one at AC1024 stays.
    const cases: Array<[isDwg: boolean, source: ACadVersion, mode: string, asked: string | undefined, expected: ACadVersion, maintenance: number]> = [
      [true, V.AC1018, 'dwg', undefined, V.AC1032, 228],
      [true, V.AC1024, 'dwg', undefined, V.AC1024, 226],
      [true, V.AC1021, 'dwg', '', V.AC1021, 50],
      [true, V.AC1024, 'normalize', undefined, V.AC1032, 228],
      [false, V.AC1027, 'dwg', undefined, V.AC1032, 228],
      [false, V.AC1032, 'dwg', 'AC1015', V.AC1015, 20],
      [true, V.AC1032, 'dwg', 'AC1018', V.AC1018, 104],
      [true, V.AC1032, 'dwg', 'AC1014', V.AC1014, 0],
      [true, V.AC1024, 'normalize', 'AC1018', V.AC1032, 228],
      [true, V.AC1024, 'property-render', 'AC1015', V.AC1024, 226],
    ];
    for (const [isDwg, source, mode, asked, expected, maintenance] of cases) {
      // chooseVersion reads the source version from the header and writes its choice to the same
      // field, so every row needs a new document.
      const doc = new CadDocument();
      doc.header!.version = source;
      chooseVersion(doc, isDwg, mode, asked);
      assert.deepEqual([doc.header!.version, doc.header!.maintenanceVersion], [expected, maintenance], `${isDwg} ${source} ${mode} ${asked}`);
    }
    // The last two show that the name must match exactly: neither lower case nor a release name is
    // accepted.
    for (const asked of ['AC1009', 'AC1012', 'ac1032', 'R2018']) {
      assert.throws(() => chooseVersion(new CadDocument(), true, 'dwg', asked), { message: 'Unsupported DWG output version' }, asked);
    }
  });

  it('writes "dxf" as AC1032 in UTF-8 whatever the source version, and it reads back', () => {
    for (const version of ['AC1009', 'AC1015', 'AC1024']) {
      const out = saveCad(twoLines(version), '{}', 'dxf');
      const doc = DxfReader.readFromStream(out);
      assert.deepEqual([doc.header!.versionString, doc.header!.codePage], ['AC1032', 'UTF-8'], version);
      assert.equal(doc.header!.maintenanceVersion, 228);
      // The handles come back in record order, 2712 before 2711, so writing must not sort entities
      // by handle.
      assert.deepEqual([...doc.modelSpace!.entities].map((e) => e.handle.toString(16)), ['2712', '2711']);
    }
  });

  it('gives "dwg" of a DXF source the asked version, and legacy strings below AC1021', () => {
    installFakeWriter();
    const source = utf8(
      header(9, '$ACADVER', 1, 'AC1024', 9, '$DWGCODEPAGE', 3, 'UTF-8', 9, '$HANDSEED', 5, 'FFFF') + layerTable(['10', 'Wände']) + EOF,
    );
    // The source declares UTF-8, so ANSI_1252 in the AC1018 row is set by the entry. AC1021 is the
    // first version here that keeps UTF-8.
    const cases: Array<[string | undefined, string, number, string]> = [
      [undefined, 'AC1032', 228, 'UTF-8'],
      ['AC1018', 'AC1018', 104, 'ANSI_1252'],
      ['AC1021', 'AC1021', 50, 'UTF-8'],
    ];
    for (const [asked, version, maintenance, codePage] of cases) {
      const written = writtenOf(saveCad(source, asked === undefined ? {} : { outputVersion: asked }, 'dwg'));
      assert.deepEqual([written.version, written.maintenance, written.codePage], [version, maintenance, codePage], String(asked));
    }
  });

  it('keeps the version of a DWG source from AC1021 on in "dwg", and writes older ones and "normalize" as AC1032', () => {
    installFakeWriter();
    // The same AC1024 drawing appears twice, so the differing results of its two rows come from
    // the mode alone.
    const cases: Array<[string, string, string]> = [
      ['dwg/AC1018/ld-2004-Spline.dwg', 'dwg', 'AC1032'],
      ['dwg/AC1021/ld-2007-Arc.dwg', 'dwg', 'AC1021'],
      ['dwg/AC1024/ld-2010-Text.dwg', 'dwg', 'AC1024'],
      ['dwg/AC1024/ld-2010-Text.dwg', 'normalize', 'AC1032'],
    ];
    for (const [path, mode, version] of cases) {
      const written = writtenOf(saveCad(readSampleBytes(path), null, mode));
      assert.equal(written.version, version, `${path} ${mode}`);
    }
    const legacy = writtenOf(saveCad(readSampleBytes('dwg/AC1024/ld-2010-Text.dwg'), { outputVersion: 'AC1015' }, 'dwg'));
    assert.deepEqual([legacy.version, legacy.maintenance, legacy.codePage], ['AC1015', 20, 'ANSI_1252']);
  });

  it('lets a multiline attribute through at AC1032 and in "dxf"', () => {
    installFakeWriter();
    assert.equal(writtenOf(saveCad(multilineAttribute(), { outputVersion: 'AC1032' }, 'dwg')).version, 'AC1032');
    // The failure table refuses this attribute for "dwg" at AC1027. In "dxf" the same request
    // passes, and the marker in the output shows that the embedded part was written.
    assert.ok(text(saveCad(multilineAttribute(), { outputVersion: 'AC1027' }, 'dxf')).includes('Embedded Object'));
  });
});

describe('entry: host hooks', () => {
  it('calls the collector hook once, just before writing', () => {
    const g = globalThis as Record<string, unknown>;
    const calls: string[] = [];
    // The hook records how many arguments it got, so "gc 0" below also checks that it is called
    // with none.
    g['__vxCollectGarbage'] = (...args: unknown[]) => calls.push(`gc ${args.length}`);
    // The fake runs this on every write attempt, so a single "write" in the list also means that
    // the first buffer was large enough.
    installFakeWriter().before = () => calls.push('write');
    saveCad(twoLines(), null, 'dwg');
    assert.deepEqual(calls, ['gc 0', 'write']);
    g['__vxCollectGarbage'] = 'not a function';
    assert.doesNotThrow(() => saveCad(twoLines(), null, 'dxf'));
  });
});

describe('entry: DWG sources', () => {
  it('saves a DWG source as DXF with its entities, and answers its units', () => {
    const dwg = readSampleBytes('dwg/AC1018/ld-2004-Spline.dwg');
    const back = DxfReader.readFromStream(saveCad(dwg, null, 'dxf'));
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.objectName), ['SPLINE']);
    assert.equal((JSON.parse(text(saveCad(dwg, null, 'units'))) as { version: number }).version, 1);
  });

  it('writes "dwg" with the build\'s DWG writer, or fails with its reason while it has no object writer', () => {
    // No fake is installed here, so saveCad falls back on the build's own writer, and what to
    // expect depends on whether an object writer is registered.
    if (getDwgObjectsWriter() === undefined) {
      assert.throws(() => saveCad(twoLines(), null, 'dwg'), /object writer/);
    } else {
      // While some record writers are missing the save is refused, naming what it would lose.
      let written: Uint8Array | null = null;
      // Both a written file and a refusal that names the unimplemented type are accepted; any
      // other error fails the match. The check on the bytes stands after the try, so that its own
      // failure is not caught and judged as a refusal.
      try {
        written = saveCad(twoLines(), null, 'dwg');
      } catch (error) {
        assert.match((error as Error).message, /without unsupported objects: (Entity|Object) not implemented : /);
      }
      // A DWG file begins with its version code in six ASCII characters. After a refusal written
      // is still null and there is nothing to check.
      if (written !== null) assert.equal(text(written.subarray(0, 6)), 'AC1032');
    }
  });
});

