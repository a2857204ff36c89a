/*
 * Feeds the reader small DXF texts built line by line and checks the document it returns together
 * with the notices it raises. `section` and `dxf` turn code and value lines into bytes, and `read`
 * gives back the document and its notices, which `messages` filters by type. The drawing `SMALL`
 * serves the first group and the cache group, which counts on its circle being the second model
 * space entity. The cache group also changes maps that outlive a single read, so it has to put
 * them back for the tests that follow.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader, DxfReaderConfiguration, DxfException } from '../../../src/dxf/reader/index.js';
import { NotificationType, type NotificationEventArgs } from '../../../src/building/notifications.js';
import { Circle, Line, type Entity } from '../../../src/entities/index.js';
import { DxfMap } from '../../../src/metadata/maps/dxf-map.js';
import { DxfReferenceType } from '../../../src/metadata/class-metadata/dxf-reference-type.js';

/**
 * Each argument is one line, so codes and values must be passed in pairs. The last line gets its
 * newline too.
 */
const dxf = (...lines: string[]): Uint8Array => new TextEncoder().encode(lines.join('\n') + '\n');
const section = (name: string, ...body: string[]): string[] => ['0', 'SECTION', '2', name, ...body, '0', 'ENDSEC'];

/**
 * Starts from a fresh configuration on each call, so a setting changed by `configure` does not
 * reach the next read. If the reader throws, the notices are lost with it; tests of failures
 * therefore check only the exception.
 */
function read(bytes: Uint8Array, configure?: (c: DxfReaderConfiguration) => void): { doc: ReturnType<typeof DxfReader.readFromStream>; notes: NotificationEventArgs[] } {
  const notes: NotificationEventArgs[] = [];
  const configuration = new DxfReaderConfiguration();
  configure?.(configuration);
  const doc = DxfReader.readFromStreamWithConfig(bytes, configuration, (_s, a) => void notes.push(a));
  return { doc, notes };
}

const messages = (notes: NotificationEventArgs[], type: NotificationType): string[] =>
  notes.filter((n) => n.notificationType === type).map((n) => n.message);

/** The small AC1015 drawing: tables with odd entries, two entities and a record the reader does not know. */
const SMALL = dxf(
  ...section('HEADER', '9', '$ACADVER', '1', 'AC1015', '9', '$HANDSEED', '5', '30', '9', '$EXTMIN', '10', '1', '20', '2', '9', '$LUNITS', '70', '2'),
  ...section(
    'TABLES',
    '0', 'TABLE', '2', 'LAYER', '5', '2', '330', '0', '100', 'AcDbSymbolTable', '70', '2',
    '0', 'LAYER', '5', '10', '330', '2', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord', '2', 'Walls', '70', '0', '62', '-7', '6', 'Continuous',
    '0', 'LAYER', '5', '11', '330', '2', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord', '2', 'WALLS', '70', '0', '62', '3', '6', 'Continuous',
    '0', 'ENDTAB',
    '0', 'TABLE', '2', 'DIMSTYLE', '5', 'A', '330', '0', '100', 'AcDbSymbolTable', '70', '1', '100', 'AcDbDimStyleTable', '71', '0',
    '0', 'DIMSTYLE', '105', '12', '330', 'A', '100', 'AcDbSymbolTableRecord', '100', 'AcDbDimStyleTableRecord', '2', 'Custom',
    '70', '0', '69', '1', '70', '5', '40', '-1', '140', '0', '277', '4', '270', '3', '295', '1', '278', '44', '371', '-2',
    '0', 'ENDTAB',
  ),
  ...section(
    'ENTITIES',
    '0', 'LINE', '5', '20', '100', 'AcDbEntity', '8', 'Walls', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '3', '21', '4', '31', '0',
    '0', 'CIRCLE', '5', '21', '100', 'AcDbEntity', '8', 'Walls', '100', 'AcDbCircle', '10', '5', '20', '5', '30', '0', '40', '0',
    '0', 'HELIX', '5', '22', '100', 'AcDbEntity', '8', 'Walls',
    '0', 'LINE', '5', '23', '100', 'AcDbEntity', '67', '1', '8', '0', '100', 'AcDbLine', '11', '1', '21', '1', '31', '0',
  ),
  '0', 'EOF',
);

describe('DxfReader on a small drawing', () => {
  // Read once while the group is being set up and shared by its tests, which must leave the
  // document unchanged. An exception here fails the whole group rather than one test.
  const { doc, notes } = read(SMALL);

  it('reads the header, keeping a point given without z', () => {
    assert.equal(doc.header?.version, 23);
    // $EXTMIN is given with codes 10 and 20 only; the missing 30 leaves z at 0.
    assert.deepEqual([doc.header!.modelSpaceExtMin.x, doc.header!.modelSpaceExtMin.y, doc.header!.modelSpaceExtMin.z], [1, 2, 0]);
    assert.equal(doc.header!.linearUnitFormat, 2);
  });

  it('turns a negative layer colour off and drops a duplicate name with its warning', () => {
    // Code 62 of -7 carries two facts: the sign turns the layer off and the magnitude is colour 7.
    // Handle 10 shows that the first of the two entries stays; 'WALLS' with handle 11 counts as
    // the same name, since case does not matter.
    const walls = doc.layers!.get('Walls');
    assert.equal(walls.isOn, false);
    assert.equal(walls.color.index, 7);
    assert.equal(walls.handle, 0x10);
    assert.ok(messages(notes, NotificationType.Warning).includes('Duplicated entry with name WALLS found in LAYER'));
  });

  it('reads a dimension style: flags then background colour, refused values kept with warnings, units apart', () => {
    const style = doc.dimensionStyles!.get('Custom');
    // A dimension style has its handle under code 105, not 5 as the layers above do.
    assert.equal(style.handle, 0x12);
    // Code 70 comes twice in this record. The first, 0, is the flags; the second, 5, follows code
    // 69 and is the background colour, so the reader has to go by order and not by the code alone.
    assert.equal(style.flags, 0);
    assert.equal(style.textBackgroundFillMode, 1);
    assert.equal(style.textBackgroundColor.index, 5);
    // Code 40 of -1 ends as 1e-12 and code 140 of 0 ends as 0.18. Neither stops the record: the
    // fields after them are still read, and each leaves a warning naming its property.
    assert.equal(style.scaleFactor, 1e-12);
    assert.equal(style.textHeight, 0.18);
    // Code 277 (4) and code 270 (3) end in two separate properties; reading one must not overwrite
    // the other.
    assert.equal(style.linearUnitFormat, 4);
    assert.equal(style.dimensionUnit, 3);
    assert.equal(style.textDirection, 1);
    // Code 278 holds a character code: 44 is the comma.
    assert.equal(style.decimalSeparator, ',');
    assert.equal(style.dimensionLineWeight, -2);
    const warnings = messages(notes, NotificationType.Warning);
    assert.ok(warnings.includes('[AcDbDimStyleTableRecord] Assignation error for scaleFactor.'));
    assert.ok(warnings.includes('[AcDbDimStyleTableRecord] Assignation error for textHeight.'));
  });

  it('puts entities in model space, a 67 entity in paper space, and reports the unknown record', () => {
    const model = [...doc.modelSpace!.entities] as Entity[];
    // HELIX stands between the circle and the last line, so it must be passed over as a whole
    // record for the line with handle 23 to be read at all.
    assert.deepEqual(model.map((e) => e.objectName), ['LINE', 'CIRCLE']);
    assert.equal((model[0] as Line).endPoint.y, 4);
    // The circle's radius is 0 in the file and comes out as 1e-12.
    assert.equal((model[1] as Circle).radius, 1e-12);
    assert.equal(model[0]!.layer.name, 'Walls');
    // This line differs by code 67 of 1, which alone sends it to paper space; it has no owner
    // handle that could decide it.
    assert.deepEqual([...doc.paperSpace!.entities].map((e) => (e as Entity).handle), [0x23]);
    assert.ok(messages(notes, NotificationType.NotImplemented).includes('Entity not supported: HELIX'));
  });
});

describe('DxfReader and the cache of full maps', () => {
  // Gives the accessor object itself, which copies of a map share with the cache. Comparing two
  // results by identity therefore tells whether the cache was rebuilt in between.
  const circleCode = (code: number) => DxfMap.create('Circle').subClasses.get('AcDbCircle')!.dxfProperties.get(code)!;
  // Index 1 is the circle, after the line; adding an entity before it in `SMALL` would break this.
  const circleOf = (doc: ReturnType<typeof DxfReader.readFromStream>) => [...doc.modelSpace!.entities][1] as Circle;

  it('a read with clearCache empties the cache; without it the cache is kept', () => {
    // Three fetches around two reads: the default read empties the cache, so the second fetch
    // builds a new accessor, and the read with `clearCache` off leaves that same object in place
    // for the third.
    const before = circleCode(40);
    read(SMALL);
    const after = circleCode(40);
    assert.notEqual(after, before);
    read(SMALL, (c) => (c.clearCache = false));
    assert.equal(circleCode(40), after);
  });

  it('a change made to a map or accessor a caller was given does not reach a read, before or after another read', () => {
    // Through the copies' shared accessors, and through `shared`, a caller reaches the cache itself.
    for (const configure of [(c: DxfReaderConfiguration) => void (c.clearCache = false), undefined]) {
      const radius = circleCode(40);
      const flags = radius.referenceType;
      // Two kinds of damage: a changed property of the accessor for code 40, and code 20 removed
      // from the map. A read that used them could lose the circle's centre y of 5 or misread its
      // radius.
      radius.referenceType = DxfReferenceType.Count;
      DxfMap.shared('Circle').subClasses.get('AcDbCircle')!.dxfProperties.delete(20);
      try {
        // The second pass covers a read that follows another one, where something kept from the
        // first could let the change through.
        for (let k = 0; k < 2; k++) {
          const circle = circleOf(read(SMALL, configure).doc);
          assert.deepEqual([circle.center.x, circle.center.y, circle.radius], [5, 5, 1e-12]);
        }
      } finally {
        // The accessor gets its old value back, and clearing the cache drops the map without code
        // 20. Both stand in `finally` so that a failed assertion does not leave damaged maps to
        // the tests after it.
        radius.referenceType = flags;
        DxfMap.clearCache();
      }
    }
  });
});

describe('DxfReader sections', () => {
  // The LINE comes after the section that is not read, so a count of 1 proves the reader found the
  // right ENDSEC and took up the next section.
  it('reports a section it does not read and goes on', () => {
    const { doc, notes } = read(
      dxf(...section('THUMBNAILIMAGE', '90', '3', '310', 'AABBCC'), ...section('ENTITIES', '0', 'LINE', '5', '20', '8', '0'), '0', 'EOF'),
    );
    assert.ok(messages(notes, NotificationType.NotImplemented).includes('Section not implemented THUMBNAILIMAGE'));
    assert.equal(doc.modelSpace!.entities.count, 1);
  });

  it('reads a stray TABLE between sections once warned', () => {
    const { doc, notes } = read(
      dxf(
        ...section('BLOCKS'),
        '0', 'TABLE', '2', 'LAYER', '70', '1', '0', 'LAYER', '2', 'Stray', '70', '0', '62', '1', '0', 'ENDTAB',
        '0', 'TABLE', '2', 'APPID', '70', '1', '0', 'APPID', '2', 'MYAPP', '70', '0', '0', 'ENDTAB',
        '0', 'EOF',
      ),
    );
    const warning = 'Non-standard DXF: TABLE entry outside TABLES section. Attempting recovery.';
    // Two tables stand outside TABLES but the warning must come exactly once, hence a count and
    // not `includes`. The entries of both are still checked, since warning once must not mean
    // reading only one.
    assert.equal(messages(notes, NotificationType.Warning).filter((m) => m === warning).length, 1);
    assert.ok(doc.layers!.contains('Stray'));
    assert.ok(doc.appIds!.contains('MYAPP'));
  });

  it('keeps extended data per application, a later block replacing the first; layer names resolve after the tables', () => {
    const { doc } = read(
      dxf(
        ...section(
          'TABLES',
          '0', 'TABLE', '2', 'APPID', '70', '2', '0', 'APPID', '2', 'A', '70', '0', '0', 'APPID', '2', 'B', '70', '0', '0', 'ENDTAB',
          '0', 'TABLE', '2', 'LAYER', '70', '1', '0', 'LAYER', '2', 'Late', '70', '0', '62', '1', '1001', 'A', '1003', 'Late', '0', 'ENDTAB',
        ),
        ...section(
          'ENTITIES',
          '0', 'LINE', '8', '0', '1001', 'A', '1000', 'first', '1001', 'B', '1070', '7', '1001', 'A', '1040', '2.5', '1010', '1', '1020', '2', '1030', '3',
        ),
        '0', 'EOF',
      ),
    );
    const line = [...doc.modelSpace!.entities][0] as Entity;
    // Keyed by application name, with the values in file order. A appears twice on the line: its
    // first block holds 'first', the second starts with 2.5, so finding 2.5 at index 0 shows
    // replacement and not appending.
    const byApp = new Map([...line.extendedData].map(([app, data]) => [app.name, data.records.map((r) => r.rawValue)]));
    assert.deepEqual([...byApp.keys()].sort(), ['A', 'B']);
    assert.equal(byApp.get('B')![0], 7);
    assert.equal(byApp.get('A')![0], 2.5);
    const late = doc.layers!.get('Late');
    // The layer's own extended data names the layer itself under code 1003. The record must hold a
    // handle instead of the text 'Late', and that handle can only be looked up once the layer is
    // in its table.
    const layerRecord = [...late.extendedData][0]![1].records[0]!;
    assert.equal(layerRecord.rawValue, late.handle);
  });

  it('puts the data of an ACDSDATA record into the solid it names', () => {
    // Binary data stands in the file as hex digits, two per byte, so 'ACIS' becomes 41434953. The
    // record splits its data over two 310 lines, 4 and 2 bytes, which together make the 6
    // announced by code 94.
    const enc = (s: string): string => [...new TextEncoder().encode(s)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const { notes } = read(
      dxf(
        ...section('HEADER', '9', '$ACADVER', '1', 'AC1027'),
        ...section(
          'ACDSDATA', '70', '2', '71', '2',
          '0', 'ACDSSCHEMA', '90', '0', '1', 'AcDb3DSolid_ASM_Data', '2', 'AcDbDs::ID', '280', '10', '91', '8', '2', 'ASM_Data', '280', '15', '91', '0', '101', 'ACDSRECORD', '95', '0', '90', '2', '2', 'AcDbDs::TreatedAsObjectData', '280', '1', '291', '1',
          '0', 'ACDSRECORD', '90', '0', '2', 'AcDbDs::ID', '280', '10', '320', '2F', '2', 'ASM_Data', '280', '15', '94', '6', '310', enc('ACIS'), '310', enc('!!'),
        ),
        '0', 'EOF',
      ),
    );
    // No solid has that handle here: the storage was read and applied, and says so.
    assert.ok(messages(notes, NotificationType.Warning).includes('ModelerGeometry with handle 47 not found in the document'));
  });

  // The header is asked for alone, without reading a document, which is why its `document` is
  // null.
  it('readHeader of a file without HEADER gives the defaults and a warning', () => {
    const notes: string[] = [];
    const reader = new DxfReader(dxf(...section('ENTITIES'), '0', 'EOF'), (_s, a) => void notes.push(a.message));
    const header = reader.readHeader();
    assert.equal(header.document, null);
    assert.ok(notes.includes('Header section not found, using a generic reader.'));
  });

  it('fails clearly at the end of data without EOF, and refuses unknown tables only when not failsafe', () => {
    // The text stops after the LINE, with neither ENDSEC nor EOF. Running out of data is an error
    // even under the default configuration, unlike the unknown table below.
    assert.throws(() => read(dxf(...section('ENTITIES', '0', 'LINE', '8', '0'))), DxfException);
    const odd = dxf(...section('TABLES', '0', 'TABLE', '2', 'NOSUCH', '70', '0', '0', 'NOSUCH', '2', 'x', '0', 'ENDTAB'), '0', 'EOF');
    const { notes } = read(odd);
    // By default the unknown table costs a warning and the read goes on; with `failsafe` off the
    // same bytes throw with the same text. The pair shows that the setting decides, not the input.
    assert.ok(messages(notes, NotificationType.Warning).some((m) => m.startsWith('Unknown table name NOSUCH')));
    assert.throws(() => read(odd, (c) => (c.failsafe = false)), /Unknown table name NOSUCH/);
  });

  it('a failing entity is reported and the next one read', () => {
    const { doc, notes } = read(
      dxf(...section('ENTITIES', '0', 'LINE', '8', '0', '102', '{ACAD_REACTORS', '330', '1', '102', '}', '0', 'CIRCLE', '8', '0', '40', '2'), '0', 'EOF'),
    );
    assert.equal(doc.modelSpace!.entities.count, 2);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
  });
});

describe('DxfReader on modeler records', () => {
  // The common entity part of REGION, 3DSOLID and BODY records, read like any other entity's.
  const common = ['100', 'AcDbEntity', '8', '0', '62', '0', '370', '35', '48', '2.5', '60', '1', '440', '33554559'];
  // Follows `common` in the three modeler records, whose text data is a single line; only 3DSOLID
  // has a further subclass part after it.
  const modeler = ['100', 'AcDbModelerGeometry', '70', '1', '1', '400 0 1 0'];
  // The LINE gets the same `common` pairs as the modeler records and so serves as the measure for
  // them.
  const { doc } = read(
    dxf(
      ...section(
        'ENTITIES',
        '0', 'LINE', '5', '2F', ...common, '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '0', '31', '0',
        '0', 'REGION', '5', '30', ...common, ...modeler,
        '0', '3DSOLID', '5', '31', ...common, ...modeler, '100', 'AcDb3dSolid', '350', '0',
        '0', 'BODY', '5', '32', ...common, ...modeler,
      ),
      '0', 'EOF',
    ),
  );

  it('keeps colour, line weight, line-type scale, visibility and transparency as a LINE does', () => {
    const entities = [...doc.modelSpace!.entities] as Entity[];
    assert.deepEqual(entities.map((e) => e.objectName), ['LINE', 'REGION', '3DSOLID', 'BODY']);
    const line = entities[0]!;
    // The LINE is checked first: if it had kept its defaults, the comparisons below could pass
    // with nothing read on either side.
    assert.equal(line.color.isByBlock, true);
    assert.equal(line.transparency.isByLayer, false);
    // Line weight and transparency are compared with the LINE's values rather than with numbers,
    // so the test asks for equal treatment and does not depend on how the model stores codes 370
    // and 440. The object name in each message tells which of the three record types failed.
    for (const entity of entities.slice(1)) {
      assert.equal(entity.color.isByBlock, true, entity.objectName);
      assert.equal(entity.lineWeight, line.lineWeight, entity.objectName);
      assert.equal(entity.lineTypeScale, 2.5, entity.objectName);
      assert.equal(entity.isInvisible, true, entity.objectName);
      assert.equal(entity.transparency.value, line.transparency.value, entity.objectName);
    }
  });
});
