// Record bodies of block references; their attributes and SEQEND follow as
// child records, written by the object writer after the owner.
import type { Entity } from '../../../../entities/entity.js';
import type { Insert } from '../../../../entities/inserts/insert.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { registerEntityWriter, registerUnwrittenEntity } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const H = DwgReferenceType;

/** The BB of an R2000+ scale: which of the three scales the record holds. */
const ScaleForm = {
  all: 0,
  xIsOne: 1,
  uniform: 2,
  unit: 3,
} as const;

function writeScale(writer: DwgObjectWriter, insert: Insert): void {
  const w = writer._writer;
  const { xScale: x, yScale: y, zScale: z } = insert;
  if (writer.r13_14Only) {
    w.writeBitDouble(x);
    w.writeBitDouble(y);
    w.writeBitDouble(z);
  } else if (x === 1 && y === 1 && z === 1) {
    w.write2Bits(ScaleForm.unit);
  } else if (x === y && x === z) {
    w.write2Bits(ScaleForm.uniform);
    w.writeRawDouble(x);
  } else if (x === 1) {
    w.write2Bits(ScaleForm.xIsOne);
    w.writeBitDoubleWithDefault(1, y);
    w.writeBitDoubleWithDefault(1, z);
  } else {
    w.write2Bits(ScaleForm.all);
    w.writeRawDouble(x);
    w.writeBitDoubleWithDefault(x, y);
    w.writeBitDoubleWithDefault(x, z);
  }
}

/** INSERT and MINSERT: the record type follows the model's row and column counts. */
export function writeInsert(writer: DwgObjectWriter, entity: Entity): void {
  const insert = entity as Insert;
  const w = writer._writer;
  // The same attributes the object writer writes after this record.
  const attributes = [...insert.attributes].filter((attribute) => writer._isWritableEntity(attribute));
  const hasAttributes = attributes.length > 0;
  w.write3BitDouble(insert.insertPoint);
  writeScale(writer, insert);
  w.writeBitDouble(insert.rotation);
  w.write3BitDouble(insert.normal);
  w.writeBit(hasAttributes);
  if (writer.r2004Plus && hasAttributes) w.writeBitLong(attributes.length);
  if (insert.isMultiple) {
    w.writeBitShort(insert.columnCount);
    w.writeBitShort(insert.rowCount);
    w.writeBitDouble(insert.columnSpacing);
    w.writeBitDouble(insert.rowSpacing);
  }
  w.handleReferenceTyped(H.HardPointer, insert.block);
  if (!hasAttributes) return;
  if (writer.r13_15Only) {
    w.handleReferenceTyped(H.SoftPointer, attributes[0]!);
    w.handleReferenceTyped(H.SoftPointer, attributes[attributes.length - 1]!);
  } else {
    for (const attribute of attributes) w.handleReferenceTyped(H.HardOwnership, attribute);
  }
  w.handleReferenceTyped(H.HardOwnership, insert.attributes.seqend);
}

registerEntityWriter('Insert', writeInsert);
// A table entity derives from the block reference but has a record of its own.
registerUnwrittenEntity('TableEntity');
