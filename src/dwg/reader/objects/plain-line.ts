import { Line } from '../../../entities/simple/line.js';
import { ObjectType } from '../../../metadata/vocabulary/index.js';
import { ACadVersion, CadUtils } from '../../../model/conversions/index.js';
import { Color, SHARED_BY_BLOCK_COLOR } from '../../../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY, sharedTransparencyOfAlpha, type Transparency } from '../../../model/values/transparency.js';
import { SHARED_AXIS_Z } from '../../../model/values/shared-axis-z.js';
import { XYZ } from '../../../model/values/xyz.js';
import { sharedIndexColor } from '../../container/streams/dwg-stream-reader-base.js';
import type { DwgObjectReader } from './dwg-object-reader.js';
import type { PlainCursor } from './plain-cursor.js';

/** Where the points are read before the line takes their numbers (see `Line.setPoints`). */
const START = new XYZ();
const END = new XYZ();

/**
 * Reads the record at `offset` when it is a LINE's, from AC1018 on, that a
 * line registered without a template stands for (see `DirectEntities`): no
 * extended data, proxy graphics, reactors, extension dictionary,
 * data-storage flag, colour handle, material or string area, an entity
 * mode of 1 or 2, its own handle `handle`, which the builder takes as it
 * is, and every field read as the general way reads it, within the record.
 * Then its handles are offered to the queue in the order the general way
 * offers them, and the line is made and registered. False for any other
 * record, with nothing done: the caller reads it the general way.
 */
export function readPlainLine(reader: DwgObjectReader, cursor: PlainCursor, handle: number, offset: number): boolean {
  const bytes = cursor.bytes;
  if (!(Number.isInteger(offset) && offset >= 0 && offset < bytes.length)) return false;
  const r2010Plus = reader.r2010Plus;
  // Most records are no line's: where the size takes one word (and from
  // AC1024 the handle bits one byte), the type's first ten bits are looked
  // at first, for a LINE as writers store it (BS 01 and 19; from AC1024 the
  // bits 00 and 19). A LINE stored otherwise is read the general way.
  if ((bytes[offset + 1]! & 0x80) === 0 && (!r2010Plus || bytes[offset + 2]! < 0x80)) {
    const typeAt = offset + (r2010Plus ? 3 : 2);
    if (bytes[typeAt] !== (r2010Plus ? 0x04 : 0x44) || (bytes[typeAt + 1]! & 0xc0) !== 0xc0) return false;
  }
  // The frame: MS size, from AC1024 the MC bits of the handle stream.
  cursor.pos = offset * 8;
  cursor.bad = false;
  const size = cursor.modularShort();
  const handleStreamSize = r2010Plus ? cursor.modularChar() : 0;
  const start = cursor.pos;
  const end = start + size * 8;
  if (cursor.bad || !(size > 0) || size > bytes.length - start / 8 || handleStreamSize > size * 8) return false;

  let handles: number;
  if (r2010Plus) {
    if (objectType(cursor) !== ObjectType.LINE) return false;
    handles = end - handleStreamSize;
    // The string area's flag, just before the handle stream: a line has none.
    if (handles <= start || flagAt(cursor, handles - 1)) return false;
  } else {
    if (cursor.bitShort() !== ObjectType.LINE) return false;
    // The handle stream's locator; the string area's flag before it in AC1021.
    const located = cursor.int() >>> 0;
    if (located > size * 8) return false;
    handles = start + located;
    if (reader.version === ACadVersion.AC1021 && (located < 1 || flagAt(cursor, handles - 1))) return false;
  }

  const own = cursor.handle(0);
  // Extended data (its size first), proxy graphics.
  if (own !== handle || cursor.bitShort() !== 0 || cursor.bit() !== 0) return false;
  const mode = cursor.bits2();
  if (mode !== 1 && mode !== 2) return false;
  // Reactors, an extension dictionary, data-storage data.
  if (cursor.bitLong() !== 0 || cursor.bit() === 0) return false;
  if (reader.r2013Plus && cursor.bit() !== 0) return false;
  // The colour (ENC), as the stream reader reads it.
  let color: Color = SHARED_BY_BLOCK_COLOR;
  let transparency: Transparency = SHARED_BY_LAYER_TRANSPARENCY;
  const colorSize = cursor.bitShort();
  if (colorSize !== 0) {
    // A colour handle (a book colour) follows in the handle stream: the template's way.
    if ((colorSize & 0x4000) !== 0) return false;
    color = (colorSize & 0x8000) !== 0 ? Color.fromTrueColor(cursor.bitLong() & 0xffffff) : sharedIndexColor(colorSize & 0x0fff);
    if ((colorSize & 0x2000) !== 0) transparency = sharedTransparencyOfAlpha(cursor.bitLong());
  }
  const lineTypeScale = cursor.bitDouble();
  const ltypeFlags = cursor.bits2();
  if (reader.r2007Plus) {
    if (cursor.bits2() === 3) return false;
    cursor.byte();
  }
  const plotStyle = cursor.bits2() === 3;
  let visualStyles = 0;
  if (r2010Plus) visualStyles = cursor.bit() + cursor.bit() + cursor.bit();
  const isInvisible = (cursor.bitShort() & 1) !== 0;
  const lineWeight = cursor.byte();

  const zAreZero = cursor.bit() !== 0;
  const startX = cursor.double();
  const endX = cursor.bitDoubleWithDefault(startX);
  const startY = cursor.double();
  const endY = cursor.bitDoubleWithDefault(startY);
  let startZ = 0;
  let endZ = 0;
  if (!zAreZero) {
    startZ = cursor.double();
    endZ = cursor.bitDoubleWithDefault(startZ);
  }
  // BT: from AC1015 a bit set for 0.
  const thickness = cursor.bit() !== 0 ? 0 : cursor.bitDouble();
  // BE: a bit set for the shared (0, 0, 1).
  let normal = SHARED_AXIS_Z;
  if (cursor.bit() === 0) normal = new XYZ(cursor.bitDouble(), cursor.bitDouble(), cursor.bitDouble());
  if (cursor.pos > end) return false;

  // The handle stream, in the order the general way reads it.
  cursor.pos = handles;
  const layerHandle = cursor.handle(0);
  const lineTypeHandle = ltypeFlags === 3 ? cursor.handle(0) : 0;
  const plotStyleHandle = plotStyle ? cursor.handle(0) : 0;
  const style1 = visualStyles > 0 ? cursor.handle(0) : 0;
  const style2 = visualStyles > 1 ? cursor.handle(0) : 0;
  const style3 = visualStyles > 2 ? cursor.handle(0) : 0;
  if (cursor.bad || cursor.pos > end) return false;
  const builder = reader._builder;
  if (!builder.acceptsDirectEntity(own)) return false;

  reader._currentType = ObjectType.LINE;
  reader._enqueueHandle(layerHandle);
  if (ltypeFlags === 3) reader._enqueueHandle(lineTypeHandle);
  reader._enqueueHandle(plotStyleHandle);
  reader._enqueueHandle(style1);
  reader._enqueueHandle(style2);
  reader._enqueueHandle(style3);

  // The fields in the order the general way sets them, so that lines read
  // either way have one shape.
  const line = new Line();
  // The handle as read (an integer), not the queue's (a double): a handle
  // field given doubles holds each one as an object of its own.
  line.handle = own;
  line.color = color;
  if (!transparency.isByLayer) line.transparency = transparency;
  line.lineTypeScale = lineTypeScale;
  // Visible and the shared normal are what a new line holds already: their
  // setters would only find that out, once per line of the drawing.
  if (isInvisible) line.isInvisible = true;
  line.lineWeight = CadUtils.toValue(lineWeight);
  START.x = startX;
  START.y = startY;
  START.z = startZ;
  END.x = endX;
  END.y = endY;
  END.z = endZ;
  line.setPoints(START, END);
  // 0 stays on the prototype (see the line).
  if (!Object.is(thickness, 0)) line.thickness = thickness;
  if (normal !== SHARED_AXIS_Z) line.normal = normal;

  const space = mode === 1 ? builder.paperSpaceEntities : builder.modelSpaceEntities;
  builder.addAcceptedDirectEntity(line, mode, layerHandle, ltypeFlags, ltypeFlags === 3 ? lineTypeHandle : null, space.length);
  return true;
}

/** The object type from AC1024: two bits choosing a byte, a byte above 0x1F0, or a raw short. */
function objectType(cursor: PlainCursor): number {
  switch (cursor.bits2()) {
    case 0:
      return cursor.byte();
    case 1:
      return 0x1f0 + cursor.byte();
    default:
      return cursor.short();
  }
}

/** The bit at `position`, the cursor left where it was. */
function flagAt(cursor: PlainCursor, position: number): boolean {
  const at = cursor.pos;
  cursor.pos = position;
  const flag = cursor.bit() !== 0;
  cursor.pos = at;
  return flag;
}
