/*
 * Writes drawings with the DWG writer and checks the resulting bytes, mostly by reading them back
 * with the project's own readers. Object records are not tested here: recordsWriter puts simple
 * 8-byte records in their place, which makes the handle map and the file layout checkable. The
 * object writer is a single registration shared by the whole module, so it has to be set before a
 * write and is cleared after each test. The helper write() registers recordsWriter itself, while
 * tests that need another writer register theirs and call DwgWriter directly. The tests cover the
 * section set, single sections, output arrays that are too small, release 12, refusals, warnings
 * and the context handed to the object writer.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgWriter } from '../../../src/dwg/writer/dwg-writer.js';
import { DwgWriterConfiguration } from '../../../src/dwg/writer/dwg-writer-configuration.js';
import { registerDwgObjectsWriter } from '../../../src/dwg/writer/dwg-writer-plugins.js';
import type { DwgObjectsWriteContext, DwgObjectsWriter } from '../../../src/dwg/writer/dwg-writer-plugins.js';
import { DwgHeaderWriter } from '../../../src/dwg/writer/header/dwg-header-writer.js';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { DwgHeaderReader } from '../../../src/dwg/reader/header/dwg-header-reader.js';
import { CadHeader } from '../../../src/model/header/cad-header.js';
import { readDwgFileHeaderWithFallback } from '../../../src/dwg/reader/file-header-reader.js';
import { DwgPrototype1bReader } from '../../../src/dwg/reader/sections/dwg-data-storage-reader.js';
import { DwgReaderConfiguration } from '../../../src/dwg/reader/dwg-reader-configuration.js';
import { DwgDocumentBuilder } from '../../../src/building/dwg-document-builder.js';
import { getSectionBuffer, sectionNames } from '../../../src/dwg/container/reading/index.js';
import { DwgFileHeaderAC18 } from '../../../src/dwg/container/file-headers/index.js';
import { DwgOutputBufferTooSmallError } from '../../../src/dwg/container/exceptions.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion, dateToJulian } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { Layer } from '../../../src/model/tables/entries/layer.js';
import { Solid3D } from '../../../src/entities/modeler/solids.js';
import { DwgR12Codec } from '../../../src/dwg/r12/dwg-r12-codec.js';
import { DwgWriter as PublicDwgWriter, DwgWriterConfiguration as PublicConfiguration } from '../../../src/index.js';
import { WRITTEN_VERSIONS, collector, documentOf, readerOf, u32, i32 } from './support.js';

/**
 * A stand-in for the object writer: one 8-byte record per registered
 * object, holding a marker and the object's handle, so that an offset of the
 * handle map can be checked against what stands there.
 */
const recordsWriter: DwgObjectsWriter = (context: DwgObjectsWriteContext) => {
  // Handle 0 means no handle here, so such objects get neither a record nor a map entry.
  const handles = [...context.document.registeredObjects()].map((o) => o.handle).filter((h) => h !== 0);
  const bytes = new Uint8Array(8 * handles.length);
  const view = new DataView(bytes.buffer);
  const map = new Map<number, number>();
  handles.forEach((handle, i) => {
    // Both numbers are little-endian. The third handle (i = 2) has its marker at byte 16 and its
    // handle at byte 20, and the map sends it to 16.
    view.setUint32(8 * i, 0xc0ffee00, true);
    view.setUint32(8 * i + 4, handle, true);
    map.set(handle, 8 * i);
  });
  // The offsets count from the start of these bytes, not of the file. Where a version wants file
  // offsets, the DWG writer has to add the position of the objects itself.
  return { bytes, map };
};

// Without this a writer registered by one test would serve the next, and the test that expects a
// failure when none is registered would depend on the order of the tests.
afterEach(() => {
  registerDwgObjectsWriter(undefined);
});

/**
 * Registers recordsWriter on each call, replacing whatever a test registered before. A test with
 * its own object writer must therefore not write through this helper.
 */
function write(document: CadDocument, onNotification?: Parameters<typeof DwgWriter.writeToStream>[3]) {
  registerDwgObjectsWriter(recordsWriter);
  return DwgWriter.writeToBuffer(document, null, onNotification);
}

/**
 * Finds the section through the file's own header, parsed anew on each call, and gives undefined
 * where the file has no such section.
 */
function section(file: Uint8Array, name: string): Uint8Array | undefined {
  const { header } = readDwgFileHeaderWithFallback(file);
  return getSectionBuffer(file, header, name);
}

/**
 * The order counts in this list: for versions before AC1018 the names are compared as they come,
 * with AcDb:AuxHeader last where it is present. PAGED is compared after sorting, so its order is
 * free.
 */
const ALWAYS = ['AcDb:Header', 'AcDb:Classes', 'AcDb:Handles', 'AcDb:ObjFreeSpace', 'AcDb:Template'];
const PAGED = [
  'AcDb:Header', 'AcDb:Classes', 'AcDb:SummaryInfo', 'AcDb:Preview', 'AcDb:AppInfo', 'AcDb:FileDepList',
  'AcDb:RevHistory', 'AcDb:AuxHeader', 'AcDb:AcDbObjects', 'AcDb:ObjFreeSpace', 'AcDb:Template', 'AcDb:Handles',
];

test('the section set of every version', () => {
  for (const version of WRITTEN_VERSIONS) {
    const file = write(documentOf(version));
    const { header } = readDwgFileHeaderWithFallback(file);
    assert.equal(header.acadVersion, version);
    const names = sectionNames(header);
    if (version < ACadVersion.AC1018) {
      const expected = version === ACadVersion.AC1012 ? ALWAYS : [...ALWAYS, 'AcDb:AuxHeader'];
      assert.deepEqual(names, expected, `${version}`);
      assert.ok(header.previewAddress > 0, `${version}: the preview has its address`);
    } else {
      // AC1021 files also carry an empty application history, which other readers of that release expect.
      const expected = version === ACadVersion.AC1021 ? [...PAGED, 'AcDb:AppInfoHistory'] : PAGED;
      // Copies are sorted, so this checks which sections exist and not the order they are listed
      // in.
      assert.deepEqual([...names].sort(), [...expected].sort(), `${version}`);
      if (version === ACadVersion.AC1021) {
        // Listed in the sections map with its hash, no data and no page.
        const history = (header as DwgFileHeaderAC18).descriptors.get('AcDb:AppInfoHistory')!;
        assert.deepEqual([history.compressedSize, history.pageCount, history.hashCode], [0, 0, 0x96de0737]);
      }
    }
  }
});

test('every section reads back through its reader, at every version', () => {
  for (const version of WRITTEN_VERSIONS) {
    const document = documentOf(version);
    // The value 0 is what makes the template four zero bytes at the end of this loop; with 1 the
    // third byte would be 1.
    document.header!.measurementUnits = 0 as never;
    document.header!.lineTypeScale = 2.5;
    // The layer has to be in the table by the time of the write: a current layer name that the
    // table lacks raises a warning, as a later test shows.
    document.layers!.add(new Layer('Walls'));
    document.header!.currentLayerName = 'Walls';
    if (document.summaryInfo !== null) document.summaryInfo.title = 'Plan';
    const file = write(document);
    const { notes, handler } = collector();
    const reader = new DwgReader(file, handler);
    const header = reader.readHeader();
    assert.equal(header.lineTypeScale, 2.5, `${version}`);
    // The document's list is empty; the section lists the classes every real drawing of the release lists in its place.
    assert.equal(document.classes!.count, 0, `${version}`);
    assert.equal(reader._readClasses().count, version >= ACadVersion.AC1015 ? 3 : 1, `${version}`);
    const map = reader._readHandleMap();
    // recordsWriter passes over handle 0, so the map falls short of the registered objects by the
    // one that has no handle. The count is taken after the write, which may itself add to the
    // document.
    assert.equal(map.size, document.registeredCount - 1, `${version}`);
    if (version >= ACadVersion.AC1018) assert.equal(reader.readSummaryInfo().title, 'Plan', `${version}`);
    const preview = reader.readPreview();
    // No preview at all and a preview with an empty image both count as length 0.
    assert.equal(preview?.rawImage.length ?? 0, 0, `${version}`);
    // The handler collects notices from the reads above, so this check has to come after them.
    assert.deepEqual(notes.map((n) => n.message), [], `${version}`);
    const template = section(file, 'AcDb:Template')!;
    assert.deepEqual([...template], [0, 0, 0, 0], `${version}`);
  }
});

test('the object free space is 53 bytes and counts the records written', () => {
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1032]) {
    const document = documentOf(version);
    const h = document.header!;
    // The two dates differ by two years, so a writer that takes the wrong one is caught: AC1014
    // must store the 2010 date, the later versions the 2012 date.
    h.updateDateTime = new Date(Date.UTC(2010, 0, 1, 12));
    h.universalUpdateDateTime = new Date(Date.UTC(2012, 0, 1, 12));
    const file = write(document);
    const bytes = section(file, 'AcDb:ObjFreeSpace')!;
    assert.equal(bytes.length, 53);
    // A missing handle section gives -1, which an unsigned number read from the file cannot equal,
    // so the next check fails instead of passing by chance.
    const records = section(file, 'AcDb:Handles') === undefined ? -1 : new DwgReader(file)._readHandleMap().size;
    assert.equal(u32(bytes, 4), records);
    const expected = dateToJulian(version >= ACadVersion.AC1015 ? h.universalUpdateDateTime : h.updateDateTime);
    assert.deepEqual([i32(bytes, 0), i32(bytes, 8), i32(bytes, 12), u32(bytes, 16), bytes[20]], [0, expected.jdate, expected.milliseconds, 0, 4]);
    // Eight 32-bit numbers follow the single byte at 20, so they start unaligned at 21. The last
    // one starts at 21 + 28 = 49 and ends the section at 53 bytes.
    assert.deepEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => u32(bytes, 21 + 4 * i)), [50, 0, 100, 0, 512, 0, 0xffffffff, 0]);
  }
});

test('the handle map holds file offsets up to release 2000 and offsets into the objects section after', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021]) {
    const file = write(documentOf(version));
    const map = new DwgReader(file)._readHandleMap();
    // An empty map would let the loop below pass without checking one offset.
    assert.ok(map.size > 10);
    // The same offset is looked up in the whole file before AC1018 and in the unpacked objects
    // section from AC1018 on.
    const where = version < ACadVersion.AC1018 ? file : section(file, 'AcDb:AcDbObjects')!;
    for (const [handle, offset] of map) {
      assert.deepEqual([u32(where, offset), u32(where, offset + 4)], [0xc0ffee00, handle], `${version}: handle ${handle}`);
    }
  }
});

test('the template carries the measurement units', () => {
  const document = documentOf(ACadVersion.AC1018);
  document.header!.measurementUnits = 1 as never;
  const file = write(document);
  assert.deepEqual([...section(file, 'AcDb:Template')!], [0, 0, 1, 0]);
  const reader = new DwgReader(file);
  // _readTemplate, called here without a full read, puts the units into the reader's private
  // document instead of returning them, so a document has to be planted first.
  (reader as unknown as { _document: CadDocument })._document = documentOf(ACadVersion.AC1018);
  reader._readTemplate();
  assert.equal((reader as unknown as { _document: CadDocument })._document.header!.measurementUnits, 1);
});

test('a release-2000 document gets a viewport entity control before its objects, and keeps it', () => {
  const document = documentOf(ACadVersion.AC1015);
  assert.equal(document.vEntityControl, null);
  let seen = 0;
  registerDwgObjectsWriter((context) => {
    // Looks at the document while the objects are being written, which proves that the control
    // exists by then. A result of -1 would mean there was no control, and 0 that this writer was
    // not called.
    seen = context.document.vEntityControl?.handle ?? -1;
    return recordsWriter(context);
  });
  DwgWriter.writeToBuffer(document);
  const control = document.vEntityControl!;
  assert.ok(control.handle > 0);
  assert.equal(seen, control.handle);
  DwgWriter.writeToBuffer(document);
  // Compares identity: a second write must reuse the control, not replace it with a new one of the
  // same kind.
  assert.equal(document.vEntityControl, control);
  const headerSection = section(DwgWriter.writeToBuffer(document), 'AcDb:Header')!;
  // Being in the document is not enough; the header section must also point at the control by its
  // handle.
  const { objectPointers } = new DwgHeaderReader(ACadVersion.AC1015, readerOf(ACadVersion.AC1015, headerSection), new CadHeader()).read(0);
  assert.equal(objectPointers.getHandle('VIEWPORT_ENTITY_HEADER_CONTROL_OBJECT'), control.handle);

  const later = documentOf(ACadVersion.AC1018);
  write(later);
  assert.equal(later.vEntityControl, null);
});

test('a release-2004 document without summary information gets an empty summary section', () => {
  const document = documentOf(ACadVersion.AC1018);
  document.summaryInfo = null;
  const file = write(document);
  const { header } = readDwgFileHeaderWithFallback(file);
  assert.ok(header instanceof DwgFileHeaderAC18);
  // A section missing from the descriptors would give undefined here, so 0 proves that it is
  // listed and empty.
  assert.equal(header.descriptors.get('AcDb:SummaryInfo')?.compressedSize, 0);
});

/**
 * Lists the data-storage records as pairs of object handle and data length, or nothing where the
 * file has no such section. The bytes are read as AC1027 even when the file is AC1032.
 */
function readStorage(file: Uint8Array): [number, number][] {
  const bytes = section(file, 'AcDb:AcDsPrototype_1b');
  if (bytes === undefined) return [];
  const builder = new DwgDocumentBuilder(ACadVersion.AC1027, documentOf(ACadVersion.AC1027), new DwgReaderConfiguration());
  new DwgPrototype1bReader(ACadVersion.AC1027, builder, readerOf(ACadVersion.AC1027, bytes)).read();
  return builder.dataStorage!.records.map((r) => [r.columns.get('AcDbDs::ID')!.handle, r.columns.get('ASM_Data')!.data!.length]);
}

test('modeler geometry with data goes to the data-storage section from release 2013 only', () => {
  for (const [version, stored] of [[ACadVersion.AC1024, false], [ACadVersion.AC1027, true], [ACadVersion.AC1032, true]] as const) {
    const document = documentOf(version);
    const solid = new Solid3D();
    solid.binaryData = new Uint8Array(300).fill(7);
    // A solid without data must leave no record, so the expected list holds the first solid alone.
    const empty = new Solid3D();
    document.entities!.add(solid);
    document.entities!.add(empty);
    const file = write(document);
    const { header } = readDwgFileHeaderWithFallback(file);
    assert.equal(sectionNames(header).includes('AcDb:AcDsPrototype_1b'), stored, `${version}`);
    assert.deepEqual(readStorage(file), stored ? [[solid.handle, 300]] : [], `${version}`);
  }
});

test('a file that does not fit fails with the length it needs, and the retry gives the same bytes', () => {
  registerDwgObjectsWriter(recordsWriter);
  const document = documentOf(ACadVersion.AC1018);
  const small = new Uint8Array(4096);
  let required = 0;
  assert.throws(() => DwgWriter.writeToStream(small, document), (error: unknown) => {
    assert.ok(error instanceof DwgOutputBufferTooSmallError);
    assert.equal(error.bufferLength, 4096);
    required = error.requiredLength;
    // assert.throws takes the error as the expected one only when this function returns true.
    return true;
  });
  // Not one byte is spare, so the length reported by the failed write must be exact.
  const exact = new Uint8Array(required);
  assert.equal(DwgWriter.writeToStream(exact, document), required);
  // Equal bytes also show that the failed write left nothing in the document that changes a later
  // output.
  assert.deepEqual(DwgWriter.writeToBuffer(document), exact);
});

test('a file larger than the first array is placed again from the sections made once, with the bytes of a write into an array large enough', () => {
  // An objects section of 1.5 MB that does not compress: the file outgrows the first array.
  const padding = new Uint8Array(1_500_000);
  // A fixed seed gives the same padding on every run. The first step yields 3554416254, whose top
  // byte is 211; the top byte is used because the low bits of such a generator repeat after short
  // periods.
  let seed = 12345;
  for (let i = 0; i < padding.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    padding[i] = seed >>> 24;
  }
  let calls = 0;
  registerDwgObjectsWriter((context) => {
    calls++;
    const { bytes, map } = recordsWriter(context);
    const out = new Uint8Array(bytes.length + padding.length);
    // The records stay in front and the padding follows them, so the offsets in the map remain
    // valid unchanged.
    out.set(bytes);
    out.set(padding, bytes.length);
    return { bytes: out, map };
  });
  for (const version of WRITTEN_VERSIONS) {
    const document = documentOf(version);
    calls = 0;
    const grown = DwgWriter.writeToBuffer(document);
    // Outgrowing the array must repeat only the placing of sections. A second call of the object
    // writer would make this 2.
    assert.equal(calls, 1, `${version}: the objects are written once`);
    assert.ok(grown.length > 1 << 20, `${version}: ${grown.length}`);
    // The 100 spare bytes mean the file ends before the array does, so the returned length is
    // needed to cut it for the comparison.
    const roomy = new Uint8Array(grown.length + 100);
    const length = DwgWriter.writeToStream(roomy, document);
    assert.deepEqual(roomy.subarray(0, length), grown, `${version}`);
  }
});

test('release 12 goes to the release-12 codec; its output must fit the array, and a retry at its length gives the same bytes', () => {
  const document = documentOf(ACadVersion.AC1009);
  document.layers!.add(new Layer('R12 layer'));
  // The codec's direct output is the reference: the writer must pass on the same bytes, whatever
  // the size of the array it is given.
  const produced = DwgR12Codec.writeDocument(document, null, 'ANSI_1252');
  const length = produced.length;
  assert.ok(length > 1000);
  // One byte too few is the narrowest miss, which checks the boundary of the size test.
  assert.throws(() => DwgWriter.writeToStream(new Uint8Array(length - 1), document), (error: unknown) => {
    assert.ok(error instanceof DwgOutputBufferTooSmallError);
    assert.deepEqual([error.requiredLength, error.bufferLength], [length, length - 1]);
    return true;
  });
  const out = new Uint8Array(length + 10);
  assert.equal(DwgWriter.writeToStream(out, document), length);
  assert.deepEqual(out.subarray(0, length), produced);
  const back = DwgR12Codec.readDocument(out.subarray(0, length));
  assert.ok(back.layers!.contains('R12 layer'));
});

test('versions without a DWG layout fail at construction; a write without an object writer fails clearly', () => {
  const document = documentOf(ACadVersion.AC1018);
  document.header!.version = ACadVersion.AC1006;
  assert.throws(() => new DwgWriter(new Uint8Array(10), document), /File version not supported: 8/);
  document.header!.version = ACadVersion.Unknown;
  assert.throws(() => new DwgWriter(new Uint8Array(10), document), /File version not recognized/);
  // Relies on the hook that clears the registration, since this test registers no object writer.
  assert.throws(() => DwgWriter.writeToStream(new Uint8Array(1 << 16), documentOf(ACadVersion.AC1032)), /object writer/);
});

test('the header writer\'s warnings reach the caller with the section writer as sender', () => {
  const document = documentOf(ACadVersion.AC1032);
  document.layers!.add(new Layer('Old'));
  // The name is set while the layer exists and the layer is removed afterwards, which leaves the
  // header naming a layer that the table no longer has.
  document.header!.currentLayerName = 'Old';
  document.layers!.remove('Old');
  const senders: unknown[] = [];
  const { notes, handler } = collector();
  write(document, (sender, args) => {
    senders.push(sender);
    handler(sender, args);
  });
  // Exactly one notice is expected, so a warning given twice would fail too.
  assert.deepEqual(notes.map((n) => n.notificationType), [NotificationType.Warning]);
  assert.ok(senders[0] instanceof DwgHeaderWriter);
});

test('the object writer gets the configuration switches and the drawing\'s encoding', () => {
  let context: DwgObjectsWriteContext | undefined;
  registerDwgObjectsWriter((c) => {
    context = c;
    return recordsWriter(c);
  });
  // Only two switches are set; the true values expected for writeXRecords and writeShapes are the
  // configuration's defaults.
  const configuration = new DwgWriterConfiguration();
  configuration.writeXData = false;
  configuration.writeDynamicBlockData = true;
  const document = documentOf(ACadVersion.AC1024);
  document.header!.codePage = 'ANSI_1251';
  DwgWriter.writeToBuffer(document, configuration);
  assert.deepEqual(
    [context!.writeXData, context!.writeXRecords, context!.writeShapes, context!.writeDynamicBlockData, context!.encoding, context!.version],
    [false, true, true, true, 'ANSI_1251', ACadVersion.AC1024],
  );
  // The package entry must export the very same classes, not copies or wrappers, or instanceof
  // checks would fail between the two import paths.
  assert.equal(PublicDwgWriter, DwgWriter);
  assert.ok(new PublicConfiguration() instanceof DwgWriterConfiguration);
});
