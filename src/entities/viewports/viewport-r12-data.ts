// Release 12 keeps a viewport's view in the extended data group "MVIEW" of
// the application "ACAD", in a fixed order; later releases give each value
// its own group code. The status word of the later releases carries the
// mode switches the group lists one by one.
import { MathHelper } from '../../model/values/math-helper.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { ExtendedDataRecord } from '../../model/objects/extended-data/extended-data-record.js';
import type { Viewport } from './viewport.js';

/** The version of the group's layout that release 12 writes. */
export const MVIEW_DATA_VERSION = 16;
export const MVIEW_NAME = 'MVIEW';

/** Status bits of the mode switches the group lists. */
const VIEW_MODE_BITS = 0x1f;
const UCS_ICON_SHIFT = 5;
const FAST_ZOOM = 0x80;
const SNAP_ON = 0x100;
const GRID_ON = 0x200;
const ISO_SNAP = 0x400;
const HIDDEN_IN_PLOT = 0x800;
const ISO_PAIR_TOP = 0x1000;
const ISO_PAIR_RIGHT = 0x2000;
const GROUP_BITS = VIEW_MODE_BITS | (3 << UCS_ICON_SHIFT) | FAST_ZOOM | SNAP_ON | GRID_ON | ISO_SNAP | HIDDEN_IN_PLOT | ISO_PAIR_TOP | ISO_PAIR_RIGHT;

/** One value of the group: the extended-data code and the value. */
export type MviewValue = readonly [code: 1010 | 1040 | 1070, value: number | XYZ];

/** The values of the group between its braces, before the list of frozen layers, in the order release 12 gives them. */
export function mviewValues(viewport: Viewport): MviewValue[] {
  const status = viewport.status;
  const isoPair = status & ISO_PAIR_TOP ? 1 : status & ISO_PAIR_RIGHT ? 2 : 0;
  return [
    [1070, MVIEW_DATA_VERSION],
    [1010, viewport.viewTarget],
    [1010, viewport.viewDirection],
    [1040, MathHelper.radToDeg(viewport.twistAngle)],
    [1040, viewport.viewHeight],
    [1040, viewport.viewCenter.x],
    [1040, viewport.viewCenter.y],
    [1040, viewport.lensLength],
    [1040, viewport.frontClipPlane],
    [1040, viewport.backClipPlane],
    [1070, status & VIEW_MODE_BITS],
    [1070, viewport.circleZoomPercent],
    [1070, status & FAST_ZOOM ? 1 : 0],
    [1070, (status >> UCS_ICON_SHIFT) & 3],
    [1070, status & SNAP_ON ? 1 : 0],
    [1070, status & GRID_ON ? 1 : 0],
    [1070, status & ISO_SNAP ? 1 : 0],
    [1070, isoPair],
    [1040, MathHelper.radToDeg(viewport.snapAngle)],
    [1040, viewport.snapBase.x],
    [1040, viewport.snapBase.y],
    [1040, viewport.snapSpacing.x],
    [1040, viewport.snapSpacing.y],
    [1040, viewport.gridSpacing.x],
    [1040, viewport.gridSpacing.y],
    [1070, status & HIDDEN_IN_PLOT ? 1 : 0],
  ];
}

/**
 * Where the group sits among the records of "ACAD": the index of its name
 * and the index just past its closing brace; null when the records hold no
 * well-formed group.
 */
export function findMviewGroup(records: readonly ExtendedDataRecord[]): { start: number; end: number } | null {
  const start = records.findIndex((r) => r.code === 1000 && r.rawValue === MVIEW_NAME);
  if (start < 0 || records[start + 1]?.code !== 1002 || records[start + 1]?.rawValue !== '{') return null;
  let depth = 0;
  for (let i = start + 1; i < records.length; i++) {
    const record = records[i]!;
    if (record.code !== 1002) continue;
    depth += record.rawValue === '{' ? 1 : -1;
    if (depth === 0) return { start, end: i + 1 };
  }
  return null;
}

/** The records of the group's list of frozen layers (its 1003 records); none when the records hold no well-formed group. */
export function mviewFrozenLayerRecords(records: readonly ExtendedDataRecord[]): ExtendedDataRecord[] {
  const group = findMviewGroup(records);
  return group === null ? [] : records.slice(group.start, group.end).filter((r) => r.code === 1003);
}

/**
 * Sets the viewport's view from a group read from a file; false when the
 * group does not have the layout release 12 writes (its values are then
 * left alone).
 */
export function applyMviewGroup(viewport: Viewport, records: readonly ExtendedDataRecord[]): boolean {
  const group = findMviewGroup(records);
  if (group === null) return false;
  const values = records.slice(group.start + 2, group.end);
  const expected = mviewValues(viewport);
  if (values.length < expected.length) return false;
  for (let i = 0; i < expected.length; i++) {
    const code = expected[i]![0];
    const value = values[i]!.rawValue;
    if (values[i]!.code !== code || (code === 1010 ? !(value instanceof XYZ) : typeof value !== 'number')) return false;
  }
  const n = (i: number): number => values[i]!.rawValue as number;
  const p = (i: number): XYZ => values[i]!.rawValue as XYZ;
  viewport.viewTarget = p(1);
  viewport.viewDirection = p(2);
  viewport.twistAngle = MathHelper.degToRad(n(3));
  viewport.viewHeight = n(4);
  viewport.viewCenter = new XY(n(5), n(6));
  viewport.lensLength = n(7);
  viewport.frontClipPlane = n(8);
  viewport.backClipPlane = n(9);
  viewport.circleZoomPercent = n(11);
  let status = viewport.status & ~GROUP_BITS;
  status |= n(10) & VIEW_MODE_BITS;
  if (n(12) !== 0) status |= FAST_ZOOM;
  status |= (n(13) & 3) << UCS_ICON_SHIFT;
  if (n(14) !== 0) status |= SNAP_ON;
  if (n(15) !== 0) status |= GRID_ON;
  if (n(16) !== 0) status |= ISO_SNAP;
  if (n(17) === 1) status |= ISO_PAIR_TOP;
  else if (n(17) === 2) status |= ISO_PAIR_RIGHT;
  if (n(25) !== 0) status |= HIDDEN_IN_PLOT;
  viewport.status = status;
  viewport.snapAngle = MathHelper.degToRad(n(18));
  viewport.snapBase = new XY(n(19), n(20));
  viewport.snapSpacing = new XY(n(21), n(22));
  viewport.gridSpacing = new XY(n(23), n(24));
  return true;
}
