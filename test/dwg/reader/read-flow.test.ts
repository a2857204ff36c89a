/*
 * Runs DwgReader over small generated drawings and checks how the sections work together and what
 * happens when one is absent or damaged. Required sections make the read throw. Summary and
 * template problems leave default values behind, and data storage problems become an Error notice
 * or an exception, depending on the failsafe setting. Damage is made by overwriting a page in the
 * finished file, and notices are gathered through collector.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { DwgReaderConfiguration } from '../../../src/dwg/reader/dwg-reader-configuration.js';
import { getDwgObjectsStep, registerDwgObjectsStep } from '../../../src/dwg/reader/dwg-reader-plugins.js';
import type { DwgObjectsContext } from '../../../src/dwg/reader/dwg-reader-plugins.js';
import { DwgException } from '../../../src/dwg/container/exceptions.js';
import { DwgFileHeaderAC18 } from '../../../src/dwg/container/file-headers/index.js';
import { readDwgFileHeaderWithFallback } from '../../../src/dwg/reader/file-header-reader.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { MeasurementUnits } from '../../../src/model/header/header-enums.js';
import { SUMMARY_TEXTS, drawingFile, summarySection, summaryString } from './drawing-file.js';
import { collector } from './support.js';
import { pattern } from '../container/file-writers/doc.js';

const VERSIONS = [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032] as const;

test('a small drawing of every version reads: header, classes, handle map, and the objects step gets what it needs', () => {
  for (const version of VERSIONS) {
    const { file, header } = drawingFile(version);
    const seen: DwgObjectsContext[] = [];
    // The objects step is registered for the whole module, not per reader. The installed one is
    // kept and put back in the finally block, so that a failed assertion does not leave this stub
    // in place for later tests.
    const installed = getDwgObjectsStep();
    registerDwgObjectsStep((context) => seen.push(context));
    try {
      const { notes, handler } = collector();
      const reader = new DwgReader(file, handler);
      const document = reader.read();
      assert.deepEqual(notes.filter((n) => n.notificationType === NotificationType.Error).map((n) => n.message), [], `${version}`);
      assert.equal(document.header?.version, version);
      assert.equal(document.header?.document, document);
      // The é lies outside ASCII, so this also covers text decoding, by code page in older
      // versions and as Unicode in newer ones.
      assert.equal(document.header?.menuFileName, 'v96é');
      assert.equal(document.classes?.count, 0);
      assert.deepEqual([...reader.handleMap!], [[1, 0], [2, 40], [5, 90]]);
      assert.equal(seen.length, 1);
      const context = seen[0]!;
      assert.deepEqual(context.initialHandles, header.handles.map(([, h]) => h), `${version}: the header's handles seed the queue`);
      assert.equal(context.handleMap, reader.handleMap);
      // Up to release 2000 object offsets are file offsets: the object stream is the whole file.
      if (version <= ACadVersion.AC1015) {
        // Strict equality on the array means the very same object: the file is passed on without
        // being copied.
        assert.equal(context.objectStream.stream, file);
        assert.equal(context.objectStream.position, 0);
      } else {
        assert.deepEqual([...context.objectStream.stream], new Array(128).fill(7));
      }
      if (version >= ACadVersion.AC1018) assert.equal(document.summaryInfo?.title, 'Title', `${version}`);
    } finally {
      registerDwgObjectsStep(installed);
    }
  }
});

test('a missing required section fails with a DwgException naming it', () => {
  const cases: [ACadVersion, string][] = [
    [ACadVersion.AC1015, 'AcDb:Header'],
    [ACadVersion.AC1015, 'AcDb:Classes'],
    [ACadVersion.AC1018, 'AcDb:Handles'],
    [ACadVersion.AC1032, 'AcDb:AcDbObjects'],
  ];
  for (const [version, name] of cases) {
    const { file } = drawingFile(version, { without: [name] });
    // The name must appear in the message, so an exception caused by a different section does not
    // pass.
    assert.throws(() => new DwgReader(file).read(), (e: unknown) => e instanceof DwgException && e.message.includes(name), name);
  }
  // Optional sections may be missing.
  const optional = drawingFile(ACadVersion.AC1018, { without: ['AcDb:SummaryInfo', 'AcDb:AuxHeader', 'AcDb:Template'] });
  const document = new DwgReader(optional.file).read();
  // With the sections gone the document still has a summary with an empty title, and the units
  // stay Metric.
  assert.equal(document.summaryInfo?.title, '');
  assert.equal(document.header?.measurementUnits, MeasurementUnits.Metric);
});

test('summary information', () => {
  const cases: [string, ACadVersion, Uint8Array, (s: import('../../../src/model/document/cad-summary-info.js').CadSummaryInfo) => void][] = [
    ['AC1018 texts', ACadVersion.AC1018, summarySection(ACadVersion.AC1018), (s) => {
      assert.deepEqual([s.title, s.subject, s.author, s.keywords, s.comments, s.lastSavedBy, s.revisionNumber, s.hyperlinkBase], SUMMARY_TEXTS);
      assert.equal(s.createdDate.toISOString(), '1970-01-01T12:00:00.000Z');
      assert.equal(s.modifiedDate.toISOString(), '1970-01-02T12:00:01.000Z');
    }],
    ['AC1021 texts', ACadVersion.AC1021, summarySection(ACadVersion.AC1021), (s) => assert.equal(s.author, 'Author')],
    ['a repeated property keeps the second value', ACadVersion.AC1032, summarySection(ACadVersion.AC1032, [['a', '1'], ['b', '2'], ['a', '3']]),
      (s) => assert.deepEqual([...s.properties], [['a', '3'], ['b', '2']])],
  ];
  // In the repeated property case, setting a key again keeps its first place in a Map. The second
  // value of a therefore appears before b: a is 3, then b is 2.
  for (const [what, version, summary, check] of cases) {
    const { notes, handler } = collector();
    const document = new DwgReader(drawingFile(version, { summary }).file, handler).read();
    check(document.summaryInfo!);
    assert.deepEqual(notes.filter((n) => n.message.includes('Summary')), [], what);
  }
  // The length is two bytes, low byte first, and counts the closing zero: 5 letters + 1 = 6.
  assert.deepEqual(Uint8Array.from(summaryString(ACadVersion.AC1018, 'Title')), Uint8Array.from([6, 0, 84, 105, 116, 108, 101, 0]));
});

test('a summary cut short keeps what was read, and the failure arrives as a Warning', () => {
  const full = summarySection(ACadVersion.AC1018);
  // Each text takes its length plus 3 bytes, two for the count and one for the closing zero.
  // Title, Subject and Author need 8 + 10 + 9 = 27, so the slice at 28 ends halfway through the
  // count of the keywords.
  const upToAuthor = SUMMARY_TEXTS.slice(0, 3).reduce((n, t) => n + t.length + 3, 0);
  const { notes, handler } = collector();
  const document = new DwgReader(drawingFile(ACadVersion.AC1018, { summary: full.slice(0, upToAuthor + 1) }).file, handler).read();
  const s = document.summaryInfo!;
  assert.deepEqual([s.title, s.subject, s.author, s.keywords], ['Title', 'Subject', 'Author', '']);
  const note = notes.find((n) => n.message === 'An error occurred while reading the Summary Info');
  assert.equal(note?.notificationType, NotificationType.Warning);
  assert.ok(note?.exception instanceof Error);
});

/** A file whose summary section's first data page header is overwritten. */
function damagedSummaryFile(version: ACadVersion): Uint8Array {
  const { file } = drawingFile(version);
  // The header is parsed first because only its section descriptors tell where the page lies in
  // the file. The cast holds for versions that use this paged layout, so callers must pass AC1018
  // or later.
  const header = readDwgFileHeaderWithFallback(file).header as DwgFileHeaderAC18;
  const page = header.descriptors.get('AcDb:SummaryInfo')!.localSections[0]!;
  // Overwrites in place, so the array that is returned is the one drawingFile made.
  file.fill(0xff, page.seeker, page.seeker + 32);
  return file;
}

test('a summary section whose pages cannot be read gives a Warning and the read goes on', () => {
  const file = damagedSummaryFile(ACadVersion.AC1018);
  const { notes, handler } = collector();
  const document = new DwgReader(file, handler).read();
  assert.equal(document.summaryInfo?.title, '');
  assert.equal(document.header?.menuFileName, 'v96é');
  const note = notes.find((n) => n.message.startsWith('The summary information could not be read: '));
  assert.equal(note?.notificationType, NotificationType.Warning);
  // Unlike the cut-short summary, this fails before any text is read, while the pages are being
  // collected, so the notice has other wording and carries a DwgException.
  assert.ok(note?.exception instanceof DwgException);
  // With readSummaryInfo off the section is not touched at all.
  const configuration = new DwgReaderConfiguration();
  // The same damaged file is read again, so silence can only mean that the section was skipped.
  configuration.readSummaryInfo = false;
  const quiet = collector();
  DwgReader.readFromStreamWithConfig(file, configuration, quiet.handler);
  assert.equal(quiet.notes.some((n) => n.message.includes('summary')), false);
});

test('template: the measurement units, and short or overlong sections leave them', () => {
  // The layout is a two-byte description length, the description, then a two-byte units value,
  // where 0 means English. Metric is what remains when nothing is read, so English proves a
  // successful read. At AC1032 the length counts UTF-16 units, so 1 stands for two bytes. Three
  // bytes leave only one for the units, a length of 9 runs past the end, and 0xffff is -1 as a
  // signed number.
  const cases: [string, ACadVersion, number[], number][] = [
    ['AC1018, a two-byte description', ACadVersion.AC1018, [2, 0, 0x41, 0x42, 0, 0], MeasurementUnits.English],
    ['AC1032, one UTF-16 unit of description', ACadVersion.AC1032, [1, 0, 0, 0, 0, 0], MeasurementUnits.English],
    ['AC1021, no description', ACadVersion.AC1021, [0, 0, 0, 0], MeasurementUnits.English],
    ['AC1015 reads its template too', ACadVersion.AC1015, [0, 0, 0, 0], MeasurementUnits.English],
    ['three bytes', ACadVersion.AC1018, [0, 0, 0], MeasurementUnits.Metric],
    ['a description past the end', ACadVersion.AC1018, [9, 0, 0, 0, 0, 0], MeasurementUnits.Metric],
    ['a negative description length', ACadVersion.AC1018, [0xff, 0xff, 0, 0, 0, 0], MeasurementUnits.Metric],
  ];
  for (const [what, version, bytes, want] of cases) {
    const document = new DwgReader(drawingFile(version, { template: Uint8Array.from(bytes) }).file).read();
    assert.equal(document.header?.measurementUnits, want, what);
  }
});

test('readHeader alone reads the file header once and gives the header with the file code page', () => {
  const { file } = drawingFile(ACadVersion.AC1024, { maintenance: 4 });
  const reader = new DwgReader(file);
  const header = reader.readHeader();
  assert.equal(header.version, ACadVersion.AC1024);
  assert.equal(header.codePage, 'ANSI_1252');
  assert.equal(header.handleSeed, 0x100 + 105);
});

test('data storage is read from AC1027 only; a failure there, even to get its pages, is one Error when failsafe', () => {
  const extra = [['AcDb:AcDsPrototype_1b', new Uint8Array(64)] as const];
  // Joins the message with that of its exception, so one comparison covers both the general notice
  // and its cause.
  const errorsOf = (file: Uint8Array): string[] => {
    const { notes, handler } = collector();
    new DwgReader(file, handler).read();
    return notes.filter((n) => n.notificationType === NotificationType.Error).map((n) => `${n.message} / ${n.exception?.message}`);
  };
  // The section is present here as well, and the empty list shows that AC1024 does not look at it.
  assert.deepEqual(errorsOf(drawingFile(ACadVersion.AC1024, { extra }).file), []);
  assert.deepEqual(errorsOf(drawingFile(ACadVersion.AC1027, { extra }).file), [
    'An error occurred while reading the Prototype1b / Prototype1b segment 0 not found',
  ]);

  // Bytes that do not compress to nothing, so that the section has a page to damage.
  const { file } = drawingFile(ACadVersion.AC1032, { extra: [['AcDb:AcDsPrototype_1b', pattern(200, 3)]] });
  const header = readDwgFileHeaderWithFallback(file).header as DwgFileHeaderAC18;
  const page = header.descriptors.get('AcDb:AcDsPrototype_1b')!.localSections[0]!;
  file.fill(0xff, page.seeker, page.seeker + 32);
  const errors = errorsOf(file);
  // One damaged page must give one report, not one for fetching the pages and another for parsing
  // them.
  assert.equal(errors.length, 1);
  assert.match(errors[0]!, /^An error occurred while reading the Prototype1b \/ Section AcDb:AcDsPrototype_1b page/);
  const strict = new DwgReaderConfiguration();
  // With failsafe off the same damage is no longer reduced to a notice and ends the read with the
  // exception.
  strict.failsafe = false;
  assert.throws(() => DwgReader.readFromStreamWithConfig(file, strict), DwgException);
});
