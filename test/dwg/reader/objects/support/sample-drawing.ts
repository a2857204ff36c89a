// The tables of a small drawing, record by record: the control objects, two
// layers, two text styles, four linetypes (one with a text and a shape
// segment), a view, a UCS, the active viewport, two application ids, a
// dimension style and three block records with their BLOCK and ENDBLK.
import assert from 'node:assert/strict';
import type { CadDocument } from '../../../../../src/model/document/cad-document.js';
import { ObjectType } from '../../../../../src/metadata/vocabulary/index.js';
import type { ACadVersion } from '../../../../../src/model/conversions/index.js';
import { Color, XYZ } from '../../../../../src/model/values/index.js';
import { ObjectSection, versionIs as is } from './object-section.js';
import {
  appIdRecord,
  blockHeader,
  blockMarker,
  controlObject,
  dimStyleRecord,
  layer,
  lineType,
  textStyle,
  ucsRecord,
  viewRecord,
  vportRecord,
} from './table-records.js';

/**
 * Handles of the nine control objects that drawing writes; 0x4 is not used. The record writers
 * hard-code most of these as owners (0x2 for a layer, 0x5 for a linetype), so renumbering here
 * means changing them there too.
 */
export const CONTROLS = [0x1, 0x2, 0x3, 0x5, 0x6, 0x7, 0x8, 0x9, 0xa];
export const MODEL = 0x31;
export const PAPER = 0x32;

/** "AB" as the text area stores it: UTF-16LE from AC1021, single bytes before. */
function textArea(version: ACadVersion): Uint8Array {
  // Both forms end in a terminator of one character, two zero bytes from AC1021 and one before.
  // The text starts at offset 0, which is the shapeNumber the text segment of DASHTEXT gives.
  return is.r2007(version) ? Uint8Array.from([0x41, 0, 0x42, 0, 0, 0]) : Uint8Array.from([0x41, 0x42, 0]);
}

/**
 * Each call appends one record and enters its offset in the section's map. References are written
 * as plain handles, so a record may name one added later, as layer 0x11 names linetype 0x14.
 */
export function drawing(version: ACadVersion): ObjectSection {
  const s = new ObjectSection(version);
  // Only 0x30 is counted as an entry. MODEL and PAPER follow it as uncounted hard pointers, so the
  // stored count is 1 although three handles are written.
  controlObject(s, 0x1, ObjectType.BLOCK_CONTROL_OBJ, [0x30], [MODEL, PAPER]);
  controlObject(s, 0x2, ObjectType.LAYER_CONTROL_OBJ, [0x10, 0x11]);
  controlObject(s, 0x3, ObjectType.STYLE_CONTROL_OBJ, [0x12, 0x13]);
  // Again a count of 2 with four handles: ByBlock (0x15) and ByLayer (0x16) come after the counted
  // ones.
  controlObject(s, 0x5, ObjectType.LTYPE_CONTROL_OBJ, [0x17, 0x14], [0x15, 0x16]);
  controlObject(s, 0x6, ObjectType.VIEW_CONTROL_OBJ, [0x18]);
  controlObject(s, 0x7, ObjectType.UCS_CONTROL_OBJ, [0x19]);
  controlObject(s, 0x8, ObjectType.VPORT_CONTROL_OBJ, [0x1a]);
  controlObject(s, 0x9, ObjectType.APPID_CONTROL_OBJ, [0x1b, 0x1c]);
  controlObject(s, 0xa, ObjectType.DIMSTYLE_CONTROL_OBJ, [0x1d]);

  layer(s, { handle: 0x10, name: '0', lineType: 0x17 });
  // All three states are set at once, so from AC1015 the flag word is 1 + 2 + 8 + 16 + 928 = 955.
  // The ByLayer colour is there because the built layer is expected to turn it into index 7.
  layer(s, { handle: 0x11, name: 'WALLS', frozen: true, off: true, locked: true, color: Color.byLayer, lineType: 0x14 });
  textStyle(s, 0x12, 'Standard', 'txt.shx');
  textStyle(s, 0x13, 'SHAPES', 'ltypeshp.shx', true);
  lineType(s, 0x15, 'ByBlock', []);
  lineType(s, 0x16, 'ByLayer', []);
  lineType(s, 0x17, 'Continuous', []);
  // The first segment has the text flag 2, so its shapeNumber is an offset into the text area; the
  // second has flag 4 and names shape 132 in style 0x13. The pattern length comes out as 0.5 +
  // 0.25 = 0.75.
  lineType(
    s,
    0x14,
    'DASHTEXT',
    [
      { length: 0.5, shapeNumber: 0, flags: 2, style: 0x12 },
      { length: -0.25, shapeNumber: 132, flags: 4, style: 0x13 },
    ],
    textArea(version),
  );
  // The named UCS is U1, whose origin (3, 4, 5) differs from the (9, 9, 9) that viewRecord stores
  // inline, so the assertions can tell which of the two was used.
  viewRecord(s, { handle: 0x18, name: 'FRONT', height: 8, width: 12, ucs: { base: 0, named: 0x19 } });
  ucsRecord(s, 0x19, 'U1', new XYZ(3, 4, 5));
  vportRecord(s, {
    handle: 0x1a,
    name: '*Active',
    height: 10,
    width: 20,
    modeBits: [false, true, false, true, true],
    iconBits: [false, true],
    namedUcs: 0x19,
  });
  appIdRecord(s, 0x1b, 'ACAD');
  appIdRecord(s, 0x1c, 'MYAPP');
  // The arrow's name and handle both lead to block 0x30, so the versions that store a name and
  // those that store a handle must end at the same block.
  dimStyleRecord(s, { handle: 0x1d, name: 'ISO', textHeight: 2.5, textStyle: 0x12, arrow: { name: 'ARROWBLK', handle: 0x30 } });

  // The header's name differs on purpose from the ARROWBLK of its BLOCK record 0x40: the built
  // record must carry the latter, and IGNORED must not show up among the block names.
  blockHeader(s, { handle: 0x30, control: 0x1, name: 'IGNORED', block: 0x40, endBlock: 0x41, basePoint: new XYZ(1, 2, 0), description: 'arrow' });
  blockHeader(s, { handle: MODEL, control: 0x1, name: '*Model_Space', block: 0x42, endBlock: 0x43 });
  blockHeader(s, { handle: PAPER, control: 0x1, name: '*PAPER_SPACE', block: 0x44, endBlock: 0x45 });
  blockMarker(s, 0x40, 0x30, 'ARROWBLK');
  blockMarker(s, 0x41, 0x30, null);
  blockMarker(s, 0x42, MODEL, '');
  blockMarker(s, 0x43, MODEL, null);
  blockMarker(s, 0x44, PAPER, '');
  blockMarker(s, 0x45, PAPER, null);
  return s;
}

/**
 * Sorting makes the comparison independent of table order. It goes by character code, so SHAPES
 * comes before Standard; a null table gives an empty list.
 */
const names = (table: Iterable<{ name: string }> | null): string[] => [...(table ?? [])].map((e) => e.name).sort();

/** What the tables of `drawing(version)` hold once built. */
export function assertSampleTables(document: CadDocument, version: ACadVersion): void {
  assert.deepEqual(names(document.layers), ['0', 'WALLS']);
  const walls = document.layers!.get('WALLS');
  assert.equal(walls.handle, 0x11);
  // The stored lock bit is 8 from AC1015 and a separate bit before, yet both must become 4 here.
  // The off state is no part of flags and shows only in isOn.
  assert.equal(walls.flags, 1 | 4, 'frozen and locked');
  assert.equal(walls.isOn, false);
  assert.equal(walls.color.index, 7, 'a ByLayer layer colour becomes 7');
  assert.equal(walls.lineType?.name, 'DASHTEXT');

  assert.deepEqual(names(document.lineTypes), ['ByBlock', 'ByLayer', 'Continuous', 'DASHTEXT']);
  const dashText = document.lineTypes!.get('DASHTEXT');
  assert.equal(dashText.description, 'DASHTEXT description');
  assert.equal(dashText.alignment, 'A');
  // Segments must keep their stored order, since the style handles are matched to them by
  // position.
  const [text, shape] = dashText.segments;
  assert.equal(text?.text, 'AB');
  assert.equal(text?.shapeNumber, 0);
  assert.equal(text?.style?.name, 'Standard');
  assert.equal(shape?.shapeNumber, 132);
  assert.equal(shape?.style?.name, 'SHAPES');
  assert.equal(shape?.offset.x, 0.5);

  assert.deepEqual(names(document.textStyles), ['SHAPES', 'Standard']);
  const standard = document.textStyles!.get('Standard');
  // These are the constants textStyle writes for every style; only the font name comes from the
  // call.
  assert.deepEqual([standard.filename, standard.height, standard.width, standard.mirrorFlag, standard.lastHeight], ['txt.shx', 2.5, 0.8, 2, 3.5]);
  assert.equal(document.textStyles!.get('SHAPES').isShapeFile, true);

  assert.deepEqual(names(document.appIds), ['ACAD', 'MYAPP']);

  const iso = document.dimensionStyles!.get('ISO');
  assert.equal(iso.textHeight, 2.5);
  assert.equal(iso.style.name, 'Standard');
  assert.equal(iso.arrowBlock?.name, 'ARROWBLK', 'by name before AC1015, by handle after');
  assert.equal(iso.textOutsideHorizontal, true);
  assert.equal(iso.textInsideHorizontal, false);
  assert.equal(iso.postFix, '<> mm');
  assert.deepEqual([iso.dimensionLineColor.index, iso.extensionLineColor.index, iso.textColor.index], [1, 2, 3]);
  // The layout before AC1015 does not carry these fields in this form. The separator is stored as
  // the character code 44, a comma.
  if (is.r2000(version)) {
    assert.equal(iso.dimensionTextArrowFit, 1);
    assert.equal(iso.dimensionFit, 0);
    assert.equal(iso.decimalSeparator, ',');
    assert.equal(iso.dimensionLineWeight, 25);
  }
  // The record stores the alternate pair first (100, cm) and then the main one (10, m), so swapped
  // reads would fail here.
  if (is.r2010(version)) assert.deepEqual([iso.mzs, iso.altMzs, iso.mzf, iso.altMzf], ['m', 'cm', 10, 100]);

  const front = document.views!.get('FRONT');
  // Height is stored before width, and 5 is the x of the fixed centre (5, 6). Perspective gives 1
  // and back clipping gives 4; the fourth mode bit is set too but must add nothing.
  assert.deepEqual([front.height, front.width, front.center.x, front.viewMode, front.flags & 1], [8, 12, 5, 1 | 4, 1]);
  assert.equal(front.isPlottable, is.r2007(version));
  assert.equal(front.isUcsAssociated, is.r2000(version));
  if (is.r2000(version)) assert.deepEqual(front.ucsOrigin, new XYZ(3, 4, 5), 'the named UCS wins at build');

  const u1 = document.uCSs!.get('U1');
  assert.deepEqual(u1.origin, new XYZ(3, 4, 5));
  // Elevation 4 and type 2 are written only from AC1015, so older versions must leave both at 0.
  assert.equal(u1.elevation, is.r2000(version) ? 4 : 0);
  assert.equal(u1.orthographicType, is.r2000(version) ? 2 : 0);

  const active = document.vPorts!.get('*Active');
  // The aspect ratio is not stored: it is the width 20 divided by the height 10.
  assert.equal(active.aspectRatio, 2);
  assert.equal(active.viewMode, 2 | 8, 'front clipping and UCS follow only');
  // Icon off and icon at origin: only the second bit is set, which is worth 2.
  assert.equal(active.ucsIconDisplay, 2);
  assert.equal(active.namedUcs?.name, is.r2000(version) ? 'U1' : undefined);

  assert.deepEqual(names(document.blockRecords), ['*Model_Space', '*PAPER_SPACE', 'ARROWBLK']);
  const arrow = document.blockRecords!.get('ARROWBLK');
  assert.equal(arrow.handle, 0x30);
  // The base point is stored in the block header but ends up on the BLOCK entity.
  assert.deepEqual(arrow.blockEntity.basePoint, new XYZ(1, 2, 0));
  assert.equal(arrow.blockEntity.handle, 0x40);
  assert.equal(arrow.blockEnd.handle, 0x41);
  assert.equal(arrow.blockEntity.comments, is.r2000(version) ? 'arrow' : null);
  if (is.r2007(version)) assert.deepEqual([arrow.units, arrow.isExplodable, arrow.canScale], [4, true, true]);
  // The handle must stay the one from the file, even though the block's name is a well-known one.
  assert.equal(document.blockRecords!.get('*Model_Space').handle, MODEL);
}
