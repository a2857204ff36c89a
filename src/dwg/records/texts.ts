// The text body TEXT, ATTRIB and ATTDEF share, declared once after the
// common entity data: the object reader walks it to fill a new text, the
// object writer to write one. Where the two sides differ by design, the
// field says so.
import type { CadTextEntityTemplate } from '../../building/templates/entity-part-templates.js';
import type { TextEntity } from '../../entities/text/text-entity.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/** Data flags of the R2000+ text body: a set bit leaves its field, at its default, out. */
const TextData = {
  noElevation: 0x01,
  noAlignmentPoint: 0x02,
  noOblique: 0x04,
  noRotation: 0x08,
  noWidthFactor: 0x10,
  noGeneration: 0x20,
  noHorizontalAlignment: 0x40,
  noVerticalAlignment: 0x80,
} as const;

/** The data flags, computed on writing from the values at their defaults. */
function dataFlags(text: TextEntity): number {
  const align = text.alignmentPoint;
  let flags = 0;
  if (text.insertPoint.z === 0) flags |= TextData.noElevation;
  if (align.x === 0 && align.y === 0 && align.z === 0) flags |= TextData.noAlignmentPoint;
  if (text.obliqueAngle === 0) flags |= TextData.noOblique;
  if (text.rotation === 0) flags |= TextData.noRotation;
  if (text.widthFactor === 1) flags |= TextData.noWidthFactor;
  if (text.mirror === 0) flags |= TextData.noGeneration;
  if (text.horizontalAlignment === 0) flags |= TextData.noHorizontalAlignment;
  if (text.verticalAlignment === 0) flags |= TextData.noVerticalAlignment;
  return flags;
}

/**
 * The text body, its style handle included (to the template on reading).
 * The record holds one elevation, the insertion point's z: the alignment
 * point's z is not stored and reads as that elevation. The text was made by
 * the reader with points of its own, which are filled in place.
 */
export function textBodyRecord(io: DwgRecordIO, text: TextEntity, template: CadTextEntityTemplate<TextEntity> | null): void {
  const insert = text.insertPoint;
  const align = text.alignmentPoint;
  if (io.r13_14Only) {
    const elevation = io.bdValue(insert.z);
    io.rd(insert, 'x');
    io.rd(insert, 'y');
    io.rd(align, 'x');
    io.rd(align, 'y');
    if (io.reading) {
      insert.z = elevation;
      align.z = elevation;
    }
    io.normal(text, 'normal');
    io.bd(text, 'thickness');
    io.bd(text, 'obliqueAngle');
    io.bd(text, 'rotation');
    io.bd(text, 'height');
    io.bd(text, 'widthFactor');
    io.tv(text, 'value');
    io.bs(text, 'mirror');
    io.bs(text, 'horizontalAlignment');
    io.bs(text, 'verticalAlignment');
  } else {
    const flags = io.rcValue(io.reading ? 0 : dataFlags(text));
    const elevation = (flags & TextData.noElevation) === 0 ? io.rdValue(insert.z) : 0;
    io.rd(insert, 'x');
    io.rd(insert, 'y');
    if (io.reading) insert.z = elevation;
    if ((flags & TextData.noAlignmentPoint) === 0) {
      io.dd(align, 'x', insert.x);
      io.dd(align, 'y', insert.y);
      if (io.reading) align.z = elevation;
    }
    io.be(text, 'normal');
    io.bt(text, 'thickness');
    if ((flags & TextData.noOblique) === 0) io.rd(text, 'obliqueAngle');
    if ((flags & TextData.noRotation) === 0) io.rd(text, 'rotation');
    io.rd(text, 'height');
    if ((flags & TextData.noWidthFactor) === 0) io.rd(text, 'widthFactor');
    io.tv(text, 'value');
    if ((flags & TextData.noGeneration) === 0) io.bs(text, 'mirror');
    if ((flags & TextData.noHorizontalAlignment) === 0) io.bs(text, 'horizontalAlignment');
    if ((flags & TextData.noVerticalAlignment) === 0) io.bs(text, 'verticalAlignment');
  }
  const style = io.handle(H.HardPointer, text.style);
  if (template !== null) template.styleHandle = style;
}
