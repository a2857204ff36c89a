/*
 * Builds small documents in memory, writes them to DWG, reads them back and compares what came
 * through: dictionary trees, extended records, groups, layouts, sort tables and proxies. Most
 * tests go through roundTrip, which gives the document read back and the writer's notifications,
 * and find their objects again by dictionary path or by handle, so both have to survive the trip.
 * richDocument supplies the mixed drawing for the first test, and treeOf turns a document into a
 * list that can be compared. Other tests check the bytes of buildXRecordArea or the result of
 * bookColorWord directly, or hand the file to a second reader.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { Point } from '../../../../src/entities/simple/point.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadDictionaryWithDefault } from '../../../../src/model/dictionaries/cad-dictionary-with-default.js';
import { AcdbPlaceHolder } from '../../../../src/model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import { BookColor } from '../../../../src/model/objects/records/book-color.js';
import { DictionaryVariable } from '../../../../src/model/objects/records/dictionary-variable.js';
import { Group } from '../../../../src/model/objects/records/group.js';
import { Scale } from '../../../../src/model/objects/records/scale.js';
import { XRecord } from '../../../../src/model/objects/records/xrecord.js';
import type { NonGraphicalObject } from '../../../../src/model/objects/non-graphical-object.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { Layout } from '../../../../src/model/layouts/layout.js';
import { SortEntitiesTable } from '../../../../src/model/layouts/sort-entities-table.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { bookColorWord } from '../../../../src/dwg/writer/objects/records/basic-objects.js';
import { buildXRecordArea } from '../../../../src/dwg/writer/objects/records/xrecord.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { DwgWriterConfiguration } from '../../../../src/dwg/writer/dwg-writer-configuration.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ProxyObject } from '../../../../src/model/objects/proxies-and-unknown/proxy-object.js';
import { Layer } from '../../../../src/model/tables/entries/layer.js';
import { ProxyEntity } from '../../../../src/entities/proxy/proxy-entity.js';
import { Insert } from '../../../../src/entities/inserts/insert.js';
import { OBJECT_VERSIONS, failing, roundTrip, versionName, writeObjects } from './support.js';
import { readWithOtherDwgReader } from '../../../support/other-dwg-reader.js';

/**
 * Iterating the dictionary yields its entries without their keys. The cast is not checked at run
 * time, so the layout dictionary must hold nothing but layouts.
 */
function layoutsOf(document: CadDocument): Layout[] {
  return [...document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadLayout)!] as Layout[];
}

/**
 * The handle is part of each row, so two equal trees hold the same objects under the same names,
 * not merely objects of the same type.
 */
type Tree = [path: string, type: string, handle: number][];

/** Every object under the root dictionary by name path, model type and handle. */
function treeOf(document: CadDocument): Tree {
  const out: Tree = [];
  // Goes depth first and adds a row for a dictionary before its contents. The record added by
  // richDocument, for example, gets the path /MyApp/Settings after the row for /MyApp.
  const walk = (dictionary: CadDictionary, path: string): void => {
    for (const [name, entry] of dictionary.keyedEntries()) {
      const at = `${path}/${name}`;
      out.push([at, entry.constructor.name, entry.handle]);
      if (entry instanceof CadDictionary) walk(entry, at);
    }
  };
  walk(document.rootDictionary!, '');
  // Sorting by path makes the comparison independent of the order in which a dictionary keeps its
  // entries, which may differ after reading.
  return out.sort(([a], [b]) => a.localeCompare(b));
}

/**
 * The key is passed separately because it need not equal the entry's own name: the scale named
 * 1:50 is stored under A0.
 */
function add(dictionary: CadDictionary, key: string, entry: NonGraphicalObject): void {
  dictionary.addByKey(key, entry);
}

/** A drawing holding one of each basic record under the named-objects dictionary. */
function richDocument(version: ACadVersion): { document: CadDocument; line: Point; other: Point } {
  const document = new CadDocument(version);
  const root = document.rootDictionary!;
  const line = new Point(new XYZ(0, 0, 0));
  const other = new Point(new XYZ(2, 0, 0));
  // Both points go into model space first, because the extended record, the group and the sort
  // table below all refer to them and are compared by their handles.
  document.modelSpace!.entities.add(line);
  document.modelSpace!.entities.add(other);

  const mine = new CadDictionary('MyApp');
  add(root, 'MyApp', mine);
  const record = new XRecord('Settings');
  // Each group code selects another value form: text, integers of several sizes, a double, a
  // point, a flag, a byte chunk, an object link and a 64-bit integer. The link under 330 is given
  // as the entity itself, not as a handle number.
  record.createEntry(1, 'abc');
  record.createEntry(70, 12);
  record.createEntry(90, -5);
  record.createEntry(40, 2.5);
  record.createEntry(10, new XYZ(1, 2, 3));
  record.createEntry(290, true);
  record.createEntry(310, new Uint8Array([1, 2, 3]));
  record.createEntry(330, line);
  record.createEntry(160, 1234567);
  add(mine, 'Settings', record);
  add(mine, 'Marker', new AcdbPlaceHolder());

  // A new document may or may not have this dictionary already. An existing one is reused, and a
  // new one is attached to the root only when the key is free.
  const variables = root.getEntry<CadDictionary>(CadDictionary.variableDictionary) ?? new CadDictionary(CadDictionary.variableDictionary);
  if (!root.containsKey(CadDictionary.variableDictionary)) add(root, CadDictionary.variableDictionary, variables);
  const variable = new DictionaryVariable();
  variable.value = '2';
  add(variables, 'DIMASSOC', variable);

  const withDefault = new CadDictionaryWithDefault('Styles');
  const fallback = new AcdbPlaceHolder();
  add(root, 'Styles', withDefault);
  add(withDefault, 'Normal', fallback);
  // The default is the same object as the entry Normal, so after reading both must lead to one
  // handle.
  withDefault.defaultEntry = fallback;

  const groups = root.getEntry<CadDictionary>(CadDictionary.acadGroup)!;
  const group = new Group('Pair');
  group.description = 'two lines';
  group.selectable = false;
  add(groups, 'Pair', group);
  group.add(line);
  group.add(other);

  const scales = root.getEntry<CadDictionary>(CadDictionary.acadScaleList)!;
  const scale = new Scale('1:50');
  scale.paperUnits = 1;
  scale.drawingUnits = 50;
  // Key and name differ on purpose of the check: reading back 1:50 shows that the name comes from
  // the scale's record and not from its dictionary key.
  add(scales, 'A0', scale);

  // The colour dictionary is used only from AC1018 on, and the test that reads the book colour
  // back has the same condition. The two must change together.
  if (version >= ACadVersion.AC1018) {
    const colors = root.getEntry<CadDictionary>(CadDictionary.acadColor)!;
    const book = new BookColor('Red', 'Book');
    book.color = new Color(200, 10, 20);
    add(colors, 'Book$Red', book);
  }

  const sortents = new SortEntitiesTable(document.modelSpace!);
  // The sort handles run against the order of adding: the first point gets 20 and the second 10,
  // so the second must come first when the table is read.
  sortents.add(line, 20);
  sortents.add(other, 10);
  // The table hangs in the extension dictionary of the model-space block, outside the root
  // dictionary where treeOf starts, so the test has to check it separately.
  const xdictionary = document.modelSpace!.createExtendedDictionary();
  add(xdictionary, SortEntitiesTable.dictionaryEntryName, sortents);
  return { document, line, other };
}

test('the basic records read back with the same dictionary tree and values at every version', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    const { document, line, other } = richDocument(version);
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    assert.deepEqual(treeOf(back), treeOf(document), name);

    const root = back.rootDictionary!;
    const record = root.getEntry<CadDictionary>('MyApp')!.getEntry<XRecord>('Settings')!;
    // Byte arrays are spread into plain lists because the strict comparison does not accept a
    // Uint8Array as equal to an ordinary array.
    const values = record.entries.map((entry) => [entry.code, entry.value instanceof Uint8Array ? [...entry.value] : entry.value]);
    // Only the first seven entries are compared as a block. The eighth holds an object of the
    // newly read document, so it is compared by handle, and the 64-bit value follows by its code.
    assert.deepEqual(values.slice(0, 7), [[1, 'abc'], [70, 12], [90, -5], [40, 2.5], [10, new XYZ(1, 2, 3)], [290, true], [310, [1, 2, 3]]], name);
    const linked = record.entries.find((entry) => entry.code === 330)!;
    assert.equal((linked.value as Point).handle, line.handle, `${name}: the 330 link`);
    assert.equal(record.entries.find((entry) => entry.code === 160)?.value, 1234567, name);

    assert.equal(root.getEntry<CadDictionary>(CadDictionary.variableDictionary)!.getEntry<DictionaryVariable>('DIMASSOC')!.value, '2', name);
    const withDefault = root.getEntry<CadDictionaryWithDefault>('Styles')!;
    // Both sides come from the document read back, so this checks that the default still is the
    // entry Normal and not a second object.
    assert.equal(withDefault.defaultEntry?.handle, withDefault.getEntry('Normal')!.handle, `${name}: default entry`);

    const group = root.getEntry<CadDictionary>(CadDictionary.acadGroup)!.getEntry<Group>('Pair')!;
    // The handles are compared in order: the members of a group must come back in the sequence in
    // which they were added.
    assert.deepEqual([group.description, group.selectable, group.entities.map((e) => e.handle)], ['two lines', false, [line.handle, other.handle]], name);

    const scale = root.getEntry<CadDictionary>(CadDictionary.acadScaleList)!.getEntry<Scale>('A0')!;
    assert.deepEqual([scale.name, scale.paperUnits, scale.drawingUnits, scale.isUnitScale], ['1:50', 1, 50, false], name);

    if (version >= ACadVersion.AC1018) {
      const book = root.getEntry<CadDictionary>(CadDictionary.acadColor)!.getEntry<BookColor>('Book$Red')!;
      assert.deepEqual([book.color.r, book.color.g, book.color.b, book.colorName, book.bookName], [200, 10, 20, 'Red', 'Book'], name);
    }

    const sortents = back.modelSpace!.xDictionary!.getEntry<SortEntitiesTable>(SortEntitiesTable.dictionaryEntryName)!;
    assert.equal(sortents.blockOwner?.handle, document.modelSpace!.handle, name);
    assert.deepEqual([...sortents].map((s) => [s.sortHandle, s.entity.handle]), [[10, other.handle], [20, line.handle]], name);
  }
});

test('the layouts of a drawing read back with their plot settings, limits and paper-space block', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const sheet = new BlockRecord('*Paper_Space7');
    const layout = new Layout('Sheet 2');
    // The block is tied to the layout before the block record joins the document, so the document
    // meets the two already linked.
    layout.associatedBlock = sheet;
    document.blockRecords!.add(sheet);
    // Adding the block record may already have put the layout into the dictionary, so it is added
    // by hand only when its name is not there yet.
    if (!document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadLayout)!.containsKey('Sheet 2')) {
      document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadLayout)!.add(layout);
    }
    // All seven values differ from one another, so two fields swapped in the record, such as paper
    // width 420 and height 297, make the comparison fail.
    layout.tabOrder = 3;
    layout.elevation = 1.5;
    layout.paperWidth = 420;
    layout.paperHeight = 297;
    layout.styleSheet = 'mono.ctb';
    layout.numeratorScale = 2;
    layout.denominatorScale = 5;
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = layoutsOf(back).find((l) => l.handle === layout.handle)!;
    assert.equal(copy.name, layout.name, name);
    assert.deepEqual(
      [copy.tabOrder, copy.elevation, copy.paperWidth, copy.paperHeight, copy.styleSheet, copy.numeratorScale, copy.denominatorScale],
      [3, 1.5, 420, 297, 'mono.ctb', 2, 5],
      name,
    );
    // The test sets no limits itself, so the expected numbers are taken from the layout that was
    // written.
    assert.deepEqual([copy.minLimits.x, copy.minLimits.y, copy.maxLimits.x, copy.maxLimits.y], [layout.minLimits.x, layout.minLimits.y, layout.maxLimits.x, layout.maxLimits.y], name);
    assert.equal(copy.associatedBlock?.handle, layout.associatedBlock?.handle, `${name}: paper-space block`);
    // The full list of names is compared as well, sorted because order does not matter here; it
    // shows a layout that got lost or was added on the way.
    assert.deepEqual(
      layoutsOf(back).map((l) => l.name).sort(),
      layoutsOf(document).map((l) => l.name).sort(),
      name,
    );
  }
});

test('the model layout names the *Active viewport entry as its active viewport; a sheet without viewports names none', async () => {
  // Our reader keeps only viewport entities there, so the other reader judges the written link.
  for (const version of OBJECT_VERSIONS.filter((v) => v >= ACadVersion.AC1015)) {
    const name = versionName(version);
    const document = new CadDocument(version);
    // A new document already has the *Active entry in its viewport table; its handle is what the
    // file must name for the model layout.
    const active = document.vPorts!.tryGetValue('*Active')!;
    const layouts = document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadLayout)!;
    const model = new Layout('Model');
    model.associatedBlock = document.modelSpace!;
    const sheetBlock = new BlockRecord('*Paper_Space');
    document.blockRecords!.add(sheetBlock);
    const sheet = new Layout('Layout1');
    sheet.associatedBlock = sheetBlock;
    layouts.add(model);
    layouts.add(sheet);
    // The model holds no active viewport before writing, so the link found in the file must have
    // been supplied by the writer.
    assert.equal(model.lastActiveViewport, null, name);
    const bytes = DwgWriter.writeToBuffer(document);
    const other = await readWithOtherDwgReader(bytes);
    assert.equal(other.flags, 0, name);
    const read = (other.db!.objects['LAYOUT'] ?? []) as { layoutName?: string; viewportId?: string }[];
    // The other reader gives handles as upper-case hexadecimal text, so the number is converted
    // the same way: 31 would become 1F. Sorting puts Layout1 before Model whatever order the
    // objects have in the file.
    assert.deepEqual(
      read.map((l) => [l.layoutName, l.viewportId]).sort(),
      [['Layout1', ''], ['Model', active.handle.toString(16).toUpperCase()]],
      name,
    );
  }
});

test('extended record entries are written in the form the reader takes', () => {
  const area = (version: ACadVersion, fill: (record: XRecord) => void): number[] => {
    // An empty document of the wanted version is enough to get a writer. The record itself is
    // never added to that document; only the bytes built from its entries are looked at.
    const { writer } = writeObjects(new CadDocument(version));
    const record = new XRecord('R');
    fill(record);
    return [...buildXRecordArea(writer, record)];
  };
  // A raw text carries the code page's index before AC1021 (ANSI_1252 is 30), UTF-16 units from AC1021.
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(1, 'abc')), [1, 0, 3, 0, 30, 97, 98, 99]);
  // The code comes first as two bytes, low byte first, then the length. The length is 3, the count
  // of characters, although the text takes six bytes at two per character.
  assert.deepEqual(area(ACadVersion.AC1021, (r) => r.createEntry(1, 'abc')), [1, 0, 3, 0, 97, 0, 98, 0, 99, 0]);
  assert.deepEqual(area(ACadVersion.AC1021, (r) => r.createEntry(1, '')), [1, 0, 0, 0]);
  // A null object link (as real files hold them: ld-r14-Leader.dwg) is kept as eight zero
  // bytes, as a plain handle of 0 is; a link to an object outside the document is left out.
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(330, 0)), [74, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(340, new XRecord())), []);
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(5, 0)), [5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  // The value takes eight bytes, low byte first, in two's complement, so -2 starts with 0xfe and
  // is filled up with 0xff. The code 160 fits in one byte and leaves the second at 0.
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(160, -2)), [160, 0, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
  // An entry with a null value yields no bytes at all, not even its code, unlike the null link
  // above, which keeps code and zero bytes.
  assert.deepEqual(area(ACadVersion.AC1018, (r) => r.createEntry(70, null)), []);
});

test('a chunk longer than one length byte goes as several entries that read back in order', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const record = new XRecord('Blob');
  // 600 bytes split into 255, 255 and 90. The pattern repeats every 251 bytes, so the chunks start
  // with 0, 4 and 8, and chunks in the wrong order would change the joined bytes.
  const bytes = Uint8Array.from({ length: 600 }, (_, i) => i % 251);
  record.createEntry(310, bytes);
  document.rootDictionary!.addByKey('Blob', record);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written), []);
  const entries = back.rootDictionary!.getEntry<XRecord>('Blob')!.entries;
  assert.deepEqual(entries.map((e) => [e.code, (e.value as Uint8Array).length]), [[310, 255], [310, 255], [310, 90]]);
  // The number of entries is not kept, one became three, so a caller that needs the original chunk
  // has to join the entries in order as done here.
  assert.deepEqual(Uint8Array.from(entries.flatMap((e) => [...(e.value as Uint8Array)])), bytes);
});

test('a DXF comment in an extended record is dropped with a warning; a code without a value form fails the write', () => {
  const document = new CadDocument(ACadVersion.AC1032);
  const record = new XRecord('Notes');
  record.createEntry(999, 'a comment');
  record.createEntry(1, 'kept');
  document.rootDictionary!.addByKey('Notes', record);
  const { back, written } = roundTrip(document);
  // The dropped comment is reported as a warning, and failing leaves that warning out, so its list
  // stays empty and the warning is looked for separately.
  assert.deepEqual(failing(written), []);
  assert.equal(written.filter((n) => n.type === NotificationType.Warning && n.message.includes('999')).length, 1);
  assert.deepEqual(back.rootDictionary!.getEntry<XRecord>('Notes')!.entries.map((e) => [e.code, e.value]), [[1, 'kept']]);

  // The second half calls the builder directly, so the error reaches the test without passing
  // through a whole file write.
  const { writer } = writeObjects(new CadDocument(ACadVersion.AC1032));
  const bad = new XRecord('Bad');
  bad.createEntry(-9999, 1);
  // The pattern is matched against the error as text, which begins with the error's name; the
  // second alternative also accepts a longer message around the same words.
  assert.throws(() => buildXRecordArea(writer, bad), /^Error: Not supported$|Not supported/);
});

test('without extended records a dictionary neither lists nor writes them', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const record = new XRecord('Hidden');
  record.createEntry(1, 'x');
  const holder = new CadDictionary('Holder');
  document.rootDictionary!.addByKey('Holder', holder);
  holder.addByKey('Hidden', record);
  holder.addByKey('Shown', new AcdbPlaceHolder());
  // The first write uses the default settings and proves that both entries are normally listed, so
  // the missing one below is due to the setting alone.
  const { back } = roundTrip(document);
  assert.deepEqual(back.rootDictionary!.getEntry<CadDictionary>('Holder')!.entryNames, ['Hidden', 'Shown']);
  const configuration = new DwgWriterConfiguration();
  configuration.writeXRecords = false;
  const file = DwgWriter.writeToBuffer(document, configuration);
  const without = DwgReader.readFromStream(file);
  // The name has to go together with the record; a name left in the dictionary would point at a
  // handle that the file does not contain.
  assert.deepEqual(without.rootDictionary!.getEntry<CadDictionary>('Holder')!.entryNames, ['Shown']);
  assert.equal(without.getCadObject(record.handle), null);
});

test('book colour words: blue, green, red from the low byte, then 0xC2', () => {
  // For the third colour 0x12, 0x34 and 0x56 are red, green and blue, and the word is 0xc2123456.
  // Index colour 1 is written through its red value, while by-block and by-layer have no colour of
  // their own and leave the lower three bytes at 0.
  const cases: [Color, number][] = [
    [Color.byBlock, 0xc2000000],
    [new Color(1), 0xc2ff0000],
    [new Color(0x12, 0x34, 0x56), 0xc2123456],
    [Color.byLayer, 0xc2000000],
  ];
  // The expected words are above 2 to the power of 31, so the function must return an unsigned
  // number; the same bits as a signed 32-bit result would be negative and not equal.
  for (const [color, word] of cases) assert.equal(bookColorWord(color), word, String(color.value));
});

test('a dictionary entry name keeps its spelling and a new drawing of AC1012 and AC1014 reads its dictionaries back', () => {
  for (const version of [ACadVersion.AC1012, ACadVersion.AC1014, ACadVersion.AC1015]) {
    const document = new CadDocument(version);
    document.rootDictionary!.addByKey('MixedCase_Name', new AcdbPlaceHolder());
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], versionName(version));
    // The search is for the exact spelling, so a name turned to upper case on the way would not be
    // found.
    assert.ok(back.rootDictionary!.entryNames.includes('MixedCase_Name'), versionName(version));
    assert.deepEqual(treeOf(back), treeOf(document), versionName(version));
  }
});

test('a proxy object keeps its class, format, data and the objects it names from AC1015 on', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const name = versionName(version);
    const document = new CadDocument(version);
    // Two classes are listed: one for the proxy record itself and one for the kind of object it
    // stands for. The proxy is linked to the second, and that name must come back.
    const proxyClass = new DxfClass();
    proxyClass.dxfName = 'ACAD_PROXY_OBJECT';
    proxyClass.cppClassName = 'AcDbProxyObject';
    proxyClass.classNumber = 500;
    const ownClass = new DxfClass();
    ownClass.dxfName = 'MY_THING';
    ownClass.cppClassName = 'MyThing';
    ownClass.classNumber = 501;
    document.classes!.addOrUpdate(proxyClass);
    document.classes!.addOrUpdate(ownClass);
    const proxy = new ProxyObject();
    proxy.dxfClass = ownClass;
    // The proxy's format stays AC1015 while the file version goes up to AC1032, so a writer that
    // stored the file's version in its place would be caught.
    proxy.version = ACadVersion.AC1015;
    proxy.maintenanceVersion = 3;
    proxy.data = new Uint8Array([9, 8, 7, 6]);
    document.rootDictionary!.addByKey('Thing', proxy);
    // The record is put into the dictionary before its handle is used as a reference below, so
    // that the handle belongs to an object of this document.
    const named = new XRecord();
    document.rootDictionary!.addByKey('Named', named);
    // An object of the drawing as a hard owner, one the drawing lacks as a hard pointer, none as a soft owner.
    proxy.addReference(named.handle, 360);
    proxy.addReference(0x7777, 340);
    proxy.addReference(0, 350);
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = back.rootDictionary!.getEntry<ProxyObject>('Thing')!;
    assert.ok(copy instanceof ProxyObject, name);
    assert.deepEqual([copy.dxfClass?.dxfName, copy.version, copy.maintenanceVersion], ['MY_THING', ACadVersion.AC1015, 3], name);
    assert.deepEqual([...copy.data!], [9, 8, 7, 6], name);
    // The reference to 0x7777 comes back as 0 but keeps its place and its code 340. Handles and
    // codes are parallel lists, so dropping one entry would shift the codes of those after it.
    assert.deepEqual([copy.referencedObjectHandles, copy.referencedObjectCodes], [[named.handle, 0, 0], [360, 340, 350]], name);
  }
});

test('a proxy entity is written under type 498 and keeps its class, format, data and layer', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const name = versionName(version);
    const document = new CadDocument(version);
    // Only the class the proxy stands for is added here, none for the proxy itself, since the
    // entity goes under a fixed type number.
    const ownClass = new DxfClass();
    ownClass.dxfName = 'MY_SHAPE';
    ownClass.cppClassName = 'MyShape';
    ownClass.classNumber = 502;
    ownClass.isAnEntity = true;
    document.classes!.addOrUpdate(ownClass);
    const walls = new Layer('walls');
    document.layers!.add(walls);
    const proxy = new ProxyEntity();
    proxy.dxfClass = ownClass;
    proxy.version = ACadVersion.AC1018;
    proxy.maintenanceVersion = 2;
    proxy.data = new Uint8Array([0xab, 0xcd, 0x12, 0x34, 0x56]);
    proxy.layer = walls;
    document.modelSpace!.entities.add(proxy);
    const { back, written, read } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    assert.deepEqual(failing(read), [], name);
    const copy = back.getCadObject<ProxyEntity>(proxy.handle);
    assert.ok(copy instanceof ProxyEntity, name);
    // This compares identity, not just handles: the owner must be the very model-space record of
    // the document read back.
    assert.equal(copy.owner, back.modelSpace, name);
    assert.deepEqual([copy.dxfClass?.dxfName, copy.version, copy.maintenanceVersion, copy.layer.name], ['MY_SHAPE', ACadVersion.AC1018, 2, 'walls'], name);
    assert.deepEqual([...copy.data!], [0xab, 0xcd, 0x12, 0x34, 0x56], name);
  }
});

test('a proxy of unknown format version keeps it and its maintenance version, in the one version word before AC1032 and in two from it', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const proxy = new ProxyObject();
    // No class is set on this proxy either. The unknown version must come back as unknown and not
    // be replaced by the version of the file, and the maintenance version 7 must not be lost with
    // it.
    proxy.version = ACadVersion.Unknown;
    proxy.maintenanceVersion = 7;
    proxy.data = new Uint8Array([1, 2]);
    document.rootDictionary!.addByKey('Unknown format', proxy);
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = back.rootDictionary!.getEntry<ProxyObject>('Unknown format')!;
    assert.deepEqual([copy.version, copy.maintenanceVersion], [ACadVersion.Unknown, 7], name);
  }
});

test('a proxy entity with the object data of a DXF file is written with it; one whose data has a string part too is refused', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const proxy = new ProxyEntity();
  // The bytes are set in binaryData but are read back from data below, so the writer has to take
  // them from the first when the proxy has no data of its own.
  proxy.binaryData = new Uint8Array([1, 2, 3]);
  document.modelSpace!.entities.add(proxy);
  const withTexts = new ProxyEntity();
  withTexts.binaryData = new Uint8Array([4]);
  withTexts.stringData = new Uint8Array([5]);
  document.modelSpace!.entities.add(withTexts);
  const { back, written } = roundTrip(document);
  // Exactly one notification is expected. It belongs to the proxy with both parts; the one with
  // binary data alone must cause none.
  assert.deepEqual(
    failing(written).map((n) => [n.type, n.message]),
    [[NotificationType.NotSupported, 'Invalid entity ProxyEntity: the object data read from DXF cannot be written to DWG.']],
  );
  assert.deepEqual([...back.getCadObject<ProxyEntity>(proxy.handle)!.data!], [1, 2, 3]);
  // The refused entity is left out and the rest of the file is still written and readable.
  assert.equal(back.getCadObject(withTexts.handle), null);
});

test('a group and a sort table list only the entities that are written, sort tables by ascending sort handle', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const points = [new Point(new XYZ(0, 0, 0)), new Point(new XYZ(1, 0, 0)), new Point(new XYZ(2, 0, 0))];
  for (const point of points) document.modelSpace!.entities.add(point);
  // An insert without a block fails validation and is never written.
  const unwritten = new Insert();
  // The insert still joins model space, so the group and the table below can refer to it like any
  // other entity of the drawing.
  document.modelSpace!.entities.add(unwritten);
  const group = new Group('G');
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadGroup)!.addByKey('G', group);
  group.add(points[0]!);
  group.add(unwritten);
  const table = new SortEntitiesTable(document.modelSpace!);
  table.add(points[0]!, 20);
  table.add(points[1]!, 10);
  table.add(points[2]!, 15);
  // With sort handle 5 the insert would be first in the table if it were kept, so a leftover entry
  // would show at the start of the list read back.
  table.add(unwritten, 5);
  document.modelSpace!.createExtendedDictionary().addByKey(SortEntitiesTable.dictionaryEntryName, table);
  const { back } = roundTrip(document);
  const readGroup = back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadGroup)!.getEntry<Group>('G')!;
  assert.deepEqual(readGroup.entities.map((e) => e.handle), [points[0]!.handle]);
  const readTable = back.modelSpace!.xDictionary!.getEntry<SortEntitiesTable>(SortEntitiesTable.dictionaryEntryName)!;
  // The entries were added as 20, 10, 15 and must come back as 10, 15, 20, each still with its own
  // point.
  assert.deepEqual([...readTable].map((s) => [s.sortHandle, s.entity.handle]), [[10, points[1]!.handle], [15, points[2]!.handle], [20, points[0]!.handle]]);
});
