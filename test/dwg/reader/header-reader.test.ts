/*
 * Checks DwgHeaderReader against header sections that headerFixture writes from the row table. A
 * fixture gives the section's bytes together with the property values and handles expected back;
 * readFixture reads them into a fresh CadHeader and collects the notices. withValues replaces the
 * raw values of chosen rows, which is how the range, flag and conversion cases are made. The
 * framing cases instead alter bytes of a finished section or read it under another maintenance
 * version.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgHeaderReader } from '../../../src/dwg/reader/header/dwg-header-reader.js';
import { HEADER_ROWS } from '../../../src/dwg/reader/header/header-rows.js';
import type { HeaderRow } from '../../../src/dwg/reader/header/header-row-types.js';
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion, LineWeightType } from '../../../src/model/conversions/index.js';
import { CadHeader } from '../../../src/model/header/cad-header.js';
import { Color, XY, XYZ } from '../../../src/model/values/index.js';
import { headerFixture } from './header-writer.js';
import { collector } from './support.js';

/**
 * Walks a dotted property path one part at a time; a missing part before the last one throws, so a
 * misspelt nested path fails loudly.
 */
function get(header: CadHeader, path: string): unknown {
  let v: unknown = header;
  for (const part of path.split('.')) v = (v as Record<string, unknown>)[part];
  return v;
}

/**
 * Strict equality compares objects by identity, and the reader builds its own colours, points and
 * dates, so these are compared by their contents; everything else must be strictly equal.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  if (expected instanceof Color) assert.equal((actual as Color).value, expected.value, what);
  else if (expected instanceof XYZ) assert.deepEqual([(actual as XYZ).x, (actual as XYZ).y, (actual as XYZ).z], [expected.x, expected.y, expected.z], what);
  else if (expected instanceof XY) assert.deepEqual([(actual as XY).x, (actual as XY).y], [expected.x, expected.y], what);
  else if (expected instanceof Date) assert.equal((actual as Date).getTime(), expected.getTime(), what);
  else assert.equal(actual, expected, what);
}

function readFixture(version: ACadVersion, section: Uint8Array, maintenance = 0) {
  const header = new CadHeader();
  const reader = new DwgHeaderReader(version, DwgStreamReaderBase.getStreamHandler(version, section, 'windows-1252'), header);
  const { notes, handler } = collector();
  reader.onNotification = handler;
  const { objectPointers } = reader.read(maintenance);
  return { header, objectPointers, notes };
}

/**
 * AC1024 appears twice because its second size word is there for maintenance 4 but not for 3. The
 * other releases run with maintenance 0.
 */
const CASES: readonly [ACadVersion, number][] = [
  [ACadVersion.AC1014, 0],
  [ACadVersion.AC1015, 0],
  [ACadVersion.AC1018, 0],
  [ACadVersion.AC1021, 0],
  [ACadVersion.AC1024, 3],
  [ACadVersion.AC1024, 4],
  [ACadVersion.AC1032, 0],
];

test('a header written from the row table reads back every variable and the handles in order', () => {
  for (const [version, maintenance] of CASES) {
    const what = `${version} maintenance ${maintenance}`;
    const fixture = headerFixture(version, maintenance);
    const { header, objectPointers, notes } = readFixture(version, fixture.section, maintenance);
    assert.deepEqual(notes.map((n) => n.message), [], what);
    // Without this floor an empty fixture would let the loop below pass with nothing compared.
    assert.ok(fixture.properties.size > 100, what);
    for (const [path, value] of fixture.properties) same(get(header, path), value, `${what}: ${path}`);
    const names = fixture.handles.map(([name]) => name);
    assert.deepEqual(objectPointers.getHandles(), fixture.handles.map(([, h]) => h), what);
    for (const [name, h] of fixture.handles) assert.equal(objectPointers.getHandle(name), h, `${what}: ${name}`);
    assert.equal(names[0], 'CLAYER', `${what}: the first handle after the seed is the current layer`);
    // The flags word 0x1D | 0x60 | 0x800 | 0x4000 of release 2000 on.
    if (version >= ACadVersion.AC1015) {
      // 0x1D in the low five bits is ByLayer, 0x60 gives end caps 3 with a join style of 0, 0x800
      // sets extendedNames and 0x4000 loadOLEObject. displayLineWeight and xEdit are true because
      // their bits, 0x200 and 0x400, are clear: those two are stored inverted.
      assert.equal(header.currentEntityLineWeight, LineWeightType.ByLayer, what);
      assert.deepEqual([header.endCaps, header.joinStyle, header.extendedNames, header.loadOLEObject, header.displayLineWeight, header.xEdit], [3, 0, true, true, true, true], what);
    }
    // The header takes its release's maintenance version, not the file's.
    assert.equal(header.version, version, what);
    assert.equal(header.maintenanceVersion, new CadHeader(version).maintenanceVersion, what);
  }
});

test('release-dependent rows: R14 keeps DIMSAV, BLIPMODE and OSMODE, R2000 carries the UCS origins instead', () => {
  // No header is read here: the fixture lists a property only if the release has a row for it, so
  // its keys show which rows apply.
  const r14 = headerFixture(ACadVersion.AC1014).properties;
  const r2000 = headerFixture(ACadVersion.AC1015).properties;
  for (const p of ['dimsav', 'blipMode', 'objectSnapMode']) {
    assert.ok(r14.has(p), p);
    assert.ok(!r2000.has(p), p);
  }
  for (const p of ['viewportDefaultViewScaleFactor', 'modelSpaceOrthographicBackDOrigin', 'insUnits']) {
    assert.ok(r2000.has(p), p);
    assert.ok(!r14.has(p), p);
  }
  // The same header property from different rows: DIMZIN is an RC in R14 and a BS from R2000.
  const zin = (HEADER_ROWS as readonly HeaderRow[]).filter((r) => 'property' in r.target && r.target.property === 'dimensionZeroHandling');
  // The two gates exclude each other, so a given release reads this property from just one of the
  // rows, in that row's width.
  assert.deepEqual(zin.map((r) => [r.row, r.code, r.gate]), [[165, 'RC', 'r13_14Only'], [203, 'BS', 'r2000Plus']]);
});

/** Reads a header whose rows take the given raw values, every other row its fixture value. */
function withValues(version: ACadVersion, values: Record<string, unknown>) {
  // The callback returns undefined for a row not named in values, and the fixture then uses its
  // own value. A given 0 or empty string does replace it. The maintenance version is 0 throughout.
  const fixture = headerFixture(version, 0, (row) => values[row.name]);
  return readFixture(version, fixture.section);
}

test('values outside their ranges leave the header as it was', () => {
  const fresh = new CadHeader();
  // Pairs of values on and just past each limit show that the limits themselves are accepted:
  // LUPREC takes 8 but not 9, FACETRES 0.01 and 10 but not 0.005 or 10.5. DIMJOGANG runs from 5
  // degrees (0.08727) to 90 (1.570796), so 0.0872 and 1.5708 fall just outside and leave the
  // default of a quarter of pi. A refused value here raises no notice, unlike the dimension sizes
  // in the next test.
  const cases: [string, number, string, unknown][] = [
    ['LUPREC', 9, 'linearUnitPrecision', fresh.linearUnitPrecision],
    ['LUPREC', 8, 'linearUnitPrecision', 8],
    ['AUPREC', 9, 'angularUnitPrecision', fresh.angularUnitPrecision],
    ['ISOLINES', 2048, 'surfaceIsolineCount', fresh.surfaceIsolineCount],
    ['ISOLINES', 2047, 'surfaceIsolineCount', 2047],
    ['TEXTQLTY', 101, 'textQuality', fresh.textQuality],
    ['TEXTQLTY', 100, 'textQuality', 100],
    ['FACETRES', 0.005, 'facetResolution', fresh.facetResolution],
    ['FACETRES', 10.5, 'facetResolution', fresh.facetResolution],
    ['FACETRES', 0.01, 'facetResolution', 0.01],
    ['FACETRES', 10, 'facetResolution', 10],
    ['DIMJOGANG', (5 * Math.PI) / 180, 'dimensionJoggedRadiusDimensionTransverseSegmentAngle', Math.PI / 4],
    ['DIMJOGANG', Math.PI / 2, 'dimensionJoggedRadiusDimensionTransverseSegmentAngle', Math.PI / 2],
    ['DIMJOGANG', 1.5708, 'dimensionJoggedRadiusDimensionTransverseSegmentAngle', Math.PI / 4],
    ['DIMJOGANG', 0.0872, 'dimensionJoggedRadiusDimensionTransverseSegmentAngle', Math.PI / 4],
    ['STEPSPERSEC', 31, 'stepsPerSecond', fresh.stepsPerSecond],
    ['STEPSPERSEC', 30, 'stepsPerSecond', 30],
  ];
  for (const [name, value, property, want] of cases) {
    const { header, notes } = withValues(ACadVersion.AC1021, { [name]: value });
    assert.equal(get(header, property), want, `${name} ${value}`);
    assert.deepEqual(notes, [], `${name} ${value}: no notice`);
  }
});

test('a negative DIMSCALE or DIMASZ, or a DIMTXT of 0, keeps the default with a Warning instead of ending the read', () => {
  const fresh = new CadHeader();
  const cases: [string, number, string][] = [
    ['DIMSCALE', -1, 'dimensionScaleFactor'],
    ['DIMASZ', -0.5, 'dimensionArrowSize'],
    ['DIMTXT', 0, 'dimensionTextHeight'],
    ['DIMTXT', -2, 'dimensionTextHeight'],
  ];
  // Each bad value must cost exactly one Warning and nothing more: the stream has to stand at the
  // next row afterwards, which the line gap from a later row shows.
  for (const [name, value, property] of cases) {
    const { header, notes } = withValues(ACadVersion.AC1018, { [name]: value });
    assert.equal(get(header, property), get(fresh, property), name);
    assert.deepEqual(notes.map((n) => [n.notificationType, n.message]), [[NotificationType.Warning, `Invalid value for header variable ${name} | ${value}`]]);
    // The rows after it are still read.
    assert.equal(header.dimensionLineGap, 213.25, name);
  }
  // Zero is a valid DIMSCALE, though the same number is refused for DIMTXT.
  assert.equal(get(withValues(ACadVersion.AC1018, { DIMSCALE: 0 }).header, 'dimensionScaleFactor'), 0);
});

test('flags word cases', () => {
  // The low five bits are an index into the line weights, not a width: 8 is W30, while 0x18 lies
  // past the last weight and falls back to Default, as 0x1F does. Bits 0x60 shifted down by 5 give
  // the end caps, so 0x20 is 1 and 0x60 is 3; bits 0x180 shifted by 7 give the join style.
  const cases: [number, Partial<Record<string, unknown>>][] = [
    [0x1d, { currentEntityLineWeight: LineWeightType.ByLayer }],
    [0x08, { currentEntityLineWeight: LineWeightType.W30 }],
    [0x1e, { currentEntityLineWeight: LineWeightType.ByBlock }],
    [0x1f, { currentEntityLineWeight: LineWeightType.Default }],
    [0x18, { currentEntityLineWeight: LineWeightType.Default }],
    [0x60, { endCaps: 3, joinStyle: 0 }],
    [0x180, { endCaps: 0, joinStyle: 3 }],
    [0x20, { endCaps: 1, joinStyle: 0 }],
    [0, { displayLineWeight: true, xEdit: true, extendedNames: false, plotStyleMode: 0, loadOLEObject: false }],
    [0x200 | 0x400 | 0x800 | 0x2000 | 0x4000, { displayLineWeight: false, xEdit: false, extendedNames: true, plotStyleMode: 1, loadOLEObject: true }],
  ];
  for (const [word, want] of cases) {
    const { header } = withValues(ACadVersion.AC1015, { 'flags word': word });
    for (const [p, v] of Object.entries(want)) assert.equal(get(header, p), v, `0x${word.toString(16)} ${p}`);
  }
});

test('the plot style handle follows CEPSNTYPE 3 only, and DIMDSEP and the colour rows convert', () => {
  const byLayer = withValues(ACadVersion.AC1018, { CEPSNTYPE: 2 });
  // With a type other than 3 the section holds no CPSNID handle. Reading one anyway would eat into
  // the text that follows, which is why the fingerprint is checked too.
  assert.equal(byLayer.objectPointers.getHandle('CPSNID'), null);
  assert.equal(byLayer.header.fingerPrintGuid, 'v292é', 'FINGERPRINTGUID follows CEPSNTYPE directly');
  const byId = withValues(ACadVersion.AC1021, { CEPSNTYPE: 3, CPSNID: 0x77 });
  assert.equal(byId.objectPointers.getHandle('CPSNID'), 0x77);
  assert.equal(byId.header.fingerPrintGuid, 'v292é');
  // The row holds a character code; 44 is the comma.
  assert.equal(withValues(ACadVersion.AC1015, { DIMDSEP: 44 }).header.dimensionDecimalSeparator, ',');
  // The underlay-frame, light-glyph and loft switches are numbers the model keeps as their decimal text, as a DXF header gives them.
  const switches = withValues(ACadVersion.AC1021, { DWFFRAME: 2, DGNFRAME: 1, LIGHTGLYPHDISPLAY: 1, LOFTNORMALS: 1 }).header;
  assert.deepEqual(
    [switches.dwgUnderlayFramesVisibility, switches.dgnUnderlayFramesVisibility, switches.displayLightGlyphs, switches.loftedObjectNormals],
    ['2', '1', '1', '1'],
  );
  // INTERSECTIONCOLOR gives the colour in R2004; in R2007 INTERFERECOLOR replaces it.
  assert.equal(withValues(ACadVersion.AC1018, { INTERSECTIONCOLOR: 5 }).header.interfereColor.value, 5);
  assert.equal(withValues(ACadVersion.AC1021, { INTERSECTIONCOLOR: 5, INTERFERECOLOR: new Color(7) }).header.interfereColor.value, 7);
});

test('a null further-dictionary handle keeps the visual-style dictionary of the row before it', () => {
  // Both rows store under the same name, DICTIONARY_VISUALSTYLE, and the later one would normally
  // win. A handle of 0 must therefore be passed over, or it would wipe out the 0x2F stored just
  // before.
  const kept = withValues(ACadVersion.AC1027, { 'visual style dictionary': 0x2f, 'further dictionary': 0 });
  assert.equal(kept.objectPointers.getHandle('DICTIONARY_VISUALSTYLE'), 0x2f);
  const replaced = withValues(ACadVersion.AC1027, { 'visual style dictionary': 0x2f, 'further dictionary': 0x30 });
  assert.equal(replaced.objectPointers.getHandle('DICTIONARY_VISUALSTYLE'), 0x30);
});

test('framing: damaged sentinels warn, a size past the end reads on, the second size word follows the maintenance version', () => {
  const fixture = headerFixture(ACadVersion.AC1018);
  const damaged = fixture.section.slice();
  // Flips a byte of the 16-byte start sentinel. The mismatch is only reported, and the variables
  // behind it still read; the é in the text also shows that the windows-1252 code page was
  // applied.
  damaged[0]! ^= 0xff;
  const read = readFixture(ACadVersion.AC1018, damaged);
  assert.deepEqual(read.notes.map((n) => [n.notificationType, n.message]), [[NotificationType.Warning, 'Invalid section sentinel found in AcDb:Header']]);
  assert.equal(read.header.menuFileName, 'v96é');

  // A wrong CRC changes nothing.
  const crc = fixture.section.slice();
  // The end sentinel takes the last 16 bytes, so this is the final byte of the CRC in front of it.
  crc[crc.length - 17]! ^= 0x5a;
  assert.deepEqual(readFixture(ACadVersion.AC1018, crc).notes, []);

  // A size that points past the bytes: only the end sentinel differs.
  const long = fixture.section.slice();
  // Bytes 16 and 17, right after the start sentinel, are the low half of the little-endian size,
  // which becomes 0x7FFF. The reader then looks for the end sentinel in the wrong place, hence the
  // one notice, but the variables keep their positions.
  long[16] = 0xff;
  long[17] = 0x7f;
  const past = readFixture(ACadVersion.AC1018, long);
  assert.deepEqual(past.notes.map((n) => n.message), ['Invalid section sentinel found in AcDb:Header']);
  assert.equal(past.header.projectName, 'v304é');

  // An AC1024 header of maintenance 4 read as maintenance 3 takes the second size word as data.
  const m4 = headerFixture(ACadVersion.AC1024, 4);
  assert.deepEqual(readFixture(ACadVersion.AC1024, m4.section, 4).notes, []);
  let misread: boolean;
  // Reading four bytes too early may either throw or give wrong values, depending on the bits it
  // meets, so both outcomes count as a misread.
  try {
    misread = readFixture(ACadVersion.AC1024, m4.section, 3).header.menuFileName !== 'v96é';
  } catch {
    misread = true;
  }
  assert.ok(misread, 'the second size word is not skipped for maintenance 3');
});

test('from R2007, a header without a string area reads every text as empty and the seed from the main stream', () => {
  // Every text row is emptied and all other rows keep their fixture values, which leaves the
  // section with no string area.
  const fixture = headerFixture(ACadVersion.AC1032, 0, (row) => (row.code === 'TV' ? '' : undefined));
  const { header, objectPointers, notes } = readFixture(ACadVersion.AC1032, fixture.section);
  assert.deepEqual(notes, []);
  assert.deepEqual([header.menuFileName, header.projectName, header.dimensionMzs], ['', '', '']);
  // The seed and the first handle after it must still be the fixture's own, 361 and 362, so the
  // missing texts have not shifted the handles.
  assert.equal(header.handleSeed, 0x100 + 105);
  assert.equal(objectPointers.getHandle('CLAYER'), 0x100 + 106);
});
