import { Line } from '../../../entities/simple/line.js';
import { CadUtils } from '../../../model/conversions/index.js';
import { SHARED_BY_BLOCK_COLOR } from '../../../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY } from '../../../model/values/transparency.js';
import { XYZ } from '../../../model/values/xyz.js';
import type { DwgEnColor } from '../../container/streams/index.js';
import { sharedColor } from './common-data.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/** The parts of the header's colour, read into one object from record to record. */
const COLOR: DwgEnColor = { color: SHARED_BY_BLOCK_COLOR, transparency: SHARED_BY_LAYER_TRANSPARENCY, flag: false };
/** Where the points are read before the line takes their numbers (see `Line.setPoints`). */
const START = new XYZ();
const END = new XYZ();

/**
 * Reads the record of a LINE from AC1018 on straight into a line that is
 * registered without a template (see `DirectEntities`), when the record is
 * such a line's: no extended data, proxy graphics, reactors, extension
 * dictionary, data-storage flag, colour handle or material, an entity mode
 * of 1 or 2, its own handle the one it was found under, which the builder
 * takes as it is. The fields are read in the order the general way reads
 * them, each handle offered to the queue as it is read there; false, with no
 * line made, at the first field that asks for the template's way, and the
 * caller reads the record again that way (the handles offered again are
 * queued already, in the same order).
 */
export function readPlainLine(reader: DwgObjectReader, handle: number): boolean {
  if (!reader.r2010Plus) reader._updateHandleReader();
  const main = reader._objectReader;
  const own = main.handleReference();
  // Extended data (a size first), proxy graphics.
  if (main.readBitShort() !== 0 || main.readBit()) return false;
  const mode = main.read2Bits();
  if (mode !== 1 && mode !== 2) return false;
  // Reactors, an extension dictionary, data-storage data.
  if (main.readBitLong() !== 0 || !main.readBit()) return false;
  if (reader.r2013Plus && main.readBit()) return false;
  const color = main.readEnColorInto(COLOR);
  if (color.flag) return false;
  const lineTypeScale = main.readBitDouble();
  const layerHandle = reader._handleReference();
  const ltypeFlags = main.read2Bits();
  const lineTypeHandle = ltypeFlags === 3 ? reader._handleReference() : null;
  if (reader.r2007Plus) {
    if (main.read2Bits() === 3) return false;
    main.readByte();
  }
  // A plot style handle, and from AC1024 the visual styles': offered, not kept.
  if (main.read2Bits() === 3) reader._handleReference();
  if (reader.r2010Plus) {
    for (let i = 0; i < 3; i++) if (main.readBit()) reader._handleReference();
  }
  const isInvisible = (main.readBitShort() & 1) !== 0;
  const lineWeight = main.readByte();
  const builder = reader._builder;
  if (own !== handle || !builder.acceptsDirectEntity(handle)) return false;

  const zAreZero = main.readBit();
  const startX = main.readDouble();
  const endX = main.readBitDoubleWithDefault(startX);
  const startY = main.readDouble();
  const endY = main.readBitDoubleWithDefault(startY);
  let startZ = 0;
  let endZ = 0;
  if (!zAreZero) {
    startZ = main.readDouble();
    endZ = main.readBitDoubleWithDefault(startZ);
  }
  const thickness = main.readBitThickness();
  const normal = main.readBitExtrusion();

  // The fields in the order the general way sets them, so that lines read
  // either way have one shape.
  const line = new Line();
  line.handle = handle;
  line.color = sharedColor(color.color);
  if (!color.transparency.isByLayer) line.transparency = color.transparency;
  line.lineTypeScale = lineTypeScale;
  line.isInvisible = isInvisible;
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
  line.normal = normal;

  reader._reportDamagedHandles(handle);
  const space = mode === 1 ? builder.paperSpaceEntities : builder.modelSpaceEntities;
  builder.addAcceptedDirectEntity(line, mode, layerHandle, ltypeFlags, lineTypeHandle, space.length);
  return true;
}
