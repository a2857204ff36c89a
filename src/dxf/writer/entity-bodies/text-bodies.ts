// TEXT, ATTRIB/ATTDEF (with an embedded multiline text), MTEXT and INSERT bodies.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { TextEntity } from '../../../entities/text/text-entity.js';
import type { MText } from '../../../entities/text/mtext.js';
import type { AttributeBase } from '../../../entities/text/attribute-base.js';
import type { AttributeDefinition } from '../../../entities/text/attribute-definition.js';
import type { Insert } from '../../../entities/inserts/insert.js';
import { ColumnType } from '../../../entities/text/text-enums.js';
import type { TextColumnData } from '../../../entities/text/text-column-data.js';
import { ExtendedData } from '../../../model/objects/extended-data/extended-data.js';
import { ExtendedDataDictionary } from '../../../model/objects/extended-data/extended-data-dictionary.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal, peekHeld } from '../../../entities/held-normal.js';
import { columnDataOf, withoutColumnGroups } from './linked-columns.js';

const M = DxfSubclassMarker;

/** Background flags whose colour, scale and transparency are written: fill colour and text frame. */
const BACKGROUND_COLOR_FLAGS = 1 | 16;

function writeTextPart(section: DxfSectionWriterBase, text: TextEntity, map: DxfMap, isText: boolean): void {
  const w = section.writer;
  const m = map.subClasses.get(M.text) ?? null;
  w.write(100, M.text);
  w.write(39, text.thickness, m);
  w.writeVector(10, text.insertPoint, m);
  w.write(40, text.height, m);
  w.write(1, text.value ?? '', m);
  w.write(50, text.rotation, m);
  w.write(41, text.widthFactor, m);
  w.write(51, text.obliqueAngle, m);
  w.write(7, text.style?.name ?? '', m);
  w.write(71, text.mirror, m);
  w.write(72, text.horizontalAlignment, m);
  w.writeVector(11, text.alignmentPoint, m);
  w.writeVector(210, heldNormal(text), m);
  if (!isText) return;
  w.write(100, M.text);
  w.write(73, text.verticalAlignment, m);
}

export function writeTextEntity(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  writeTextPart(section, entity as TextEntity, map, true);
}

export function writeAttributeBase(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const attribute = entity as AttributeBase;
  const w = section.writer;
  writeTextPart(section, attribute, map, false);
  const isDefinition = isKindOf(attribute, 'AttributeDefinition');
  w.write(100, isDefinition ? M.attributeDefinition : M.attribute);
  // Two 280s, as files have them: the version before the tag, the lock-position flag (AC1021 on) after it.
  w.write(280, attribute.version);
  w.write(2, attribute.tag);
  if (isDefinition) w.write(3, (attribute as AttributeDefinition).prompt);
  w.write(70, attribute.flags);
  w.write(73, 0);
  w.write(74, attribute.verticalAlignment);
  if (section.version >= ACadVersion.AC1021) w.write(280, attribute.isReallyLocked ? 1 : 0);
  if (attribute.mText !== null) {
    w.write(101, 'Embedded Object');
    writeMTextPairs(section, attribute.mText, false);
  }
}

export function writeMText(section: DxfSectionWriterBase, entity: Entity): boolean {
  const mtext = entity as MText;
  const continuations = section.columnContinuations().byFirst.get(mtext) as MText[] | undefined;
  if (continuations === undefined) {
    writeMTextPairs(section, mtext, true);
    return false;
  }
  // The columns that other records continued, held by the first: its text
  // runs on through theirs (each column but the last ends in a column break).
  const value = [mtext, ...continuations].map((m) => m.value ?? '').join('');
  const columns = mtext.hasColumns ? peekHeld<TextColumnData | null>(mtext, 'columnData') : columnDataOf(mtext, continuations.length + 1);
  writeMTextPairs(section, mtext, true, { value, columns });
  // Its extended data without the groups that name the continuations.
  const data = new ExtendedDataDictionary(mtext);
  for (const [appId, extended] of mtext.extendedData) {
    data.add(appId, appId.name.toUpperCase() === 'ACAD' ? new ExtendedData(withoutColumnGroups(extended.records)) : extended);
  }
  section.writeExtendedData(data);
  return true;
}

interface MTextOverrides {
  readonly value: string;
  readonly columns: TextColumnData | null;
}

function writeMTextPairs(section: DxfSectionWriterBase, mtext: MText, withColumns: boolean, overrides?: MTextOverrides): void {
  const w = section.writer;
  w.write(100, M.mText);
  w.writeVector(10, mtext.insertPoint);
  w.write(40, mtext.height);
  w.write(41, mtext.rectangleWidth);
  w.write(46, mtext.rectangleHeight);
  w.write(71, mtext.attachmentPoint);
  w.write(72, mtext.drawingDirection);
  section.writeLongTextValue(1, 3, overrides?.value ?? mtext.value ?? '');
  w.write(7, mtext.style?.name ?? '');
  w.writeVector(210, heldNormal(mtext));
  w.writeVector(11, mtext.alignmentPoint);
  w.write(73, mtext.lineSpacingStyle);
  w.write(44, mtext.lineSpacing);
  const flags = mtext.backgroundFillFlags;
  if (flags !== 0) {
    w.write(90, flags);
    if ((flags & BACKGROUND_COLOR_FLAGS) !== 0) {
      w.writeCmColor(63, mtext.backgroundColor);
      if (mtext.backgroundColor.isTrueColor) w.writeTrueColor(421, mtext.backgroundColor);
      w.write(45, mtext.backgroundScale);
      w.write(441, mtext.backgroundTransparency);
    }
  }
  if (withColumns) writeColumnData(section, mtext, overrides?.columns ?? peekHeld<TextColumnData | null>(mtext, 'columnData'));
}

/**
 * The column data as the embedded object the reader reads back. Files hold
 * it this way from AC1032 on; a release-12 file could not tell its pairs
 * from the text's, so older versions leave it out.
 */
function writeColumnData(section: DxfSectionWriterBase, mtext: MText, data: TextColumnData | null): void {
  if (data === null || data.columnType === ColumnType.NoColumns || section.version < ACadVersion.AC1032) return;
  const w = section.writer;
  w.write(101, 'Embedded Object');
  w.write(70, 1);
  // As files have it: the direction first, then the insertion point.
  w.writeVector(10, mtext.alignmentPoint);
  w.writeVector(11, mtext.insertPoint);
  w.write(40, mtext.rectangleWidth);
  w.write(41, mtext.rectangleHeight);
  w.write(42, data.totalWidth);
  w.write(43, data.totalHeight);
  w.write(71, data.columnType);
  w.write(72, data.columnCount);
  w.write(44, data.width);
  w.write(45, data.gutter);
  w.write(73, data.autoHeight ? 1 : 0);
  w.write(74, data.flowReversed ? 1 : 0);
  for (const height of data.heights) w.write(46, height);
}

/** The block reference part of an insert or a table; true when the insert has attributes. */
export function writeInsertPart(section: DxfSectionWriterBase, insert: Insert, map: DxfMap): boolean {
  const w = section.writer;
  const m = map.subClasses.get(M.insert) ?? null;
  const hasAttributes = insert.hasAttributes;
  w.write(100, M.insert);
  w.write(66, hasAttributes ? 1 : 0);
  w.write(2, insert.block?.name ?? '', m);
  w.writeVector(10, insert.insertPoint, m);
  w.write(41, insert.xScale, m);
  w.write(42, insert.yScale, m);
  w.write(43, insert.zScale, m);
  w.write(50, insert.rotation, m);
  w.write(70, insert.columnCount, m);
  w.write(71, insert.rowCount, m);
  w.write(44, insert.columnSpacing, m);
  w.write(45, insert.rowSpacing, m);
  w.writeVector(210, heldNormal(insert), m);
  return hasAttributes;
}

/**
 * The block reference part, then the insert's own extended data, each
 * attribute as a record of its own and the end marker: the extended data
 * stays in the INSERT record. Returns true: the record's extended data is written.
 */
export function writeInsert(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): boolean {
  const insert = entity as Insert;
  const hasAttributes = writeInsertPart(section, insert, map);
  section.writeExtendedData(insert.extendedData);
  if (!hasAttributes) return true;
  for (const attribute of insert.attributes) section.writeEntity(attribute);
  const seqend = insert.attributes.seqend;
  if (seqend !== null) section.writeEntity(seqend);
  return true;
}
