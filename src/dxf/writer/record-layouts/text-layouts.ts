// The DXF layouts of TEXT, ATTRIB/ATTDEF (with an embedded multiline text),
// MTEXT and the block reference part of INSERT.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { TextEntity } from '../../../entities/text/text-entity.js';
import { heldAlignmentPoint, heldInsertPoint, type MText } from '../../../entities/text/mtext.js';
import type { AttributeBase } from '../../../entities/text/attribute-base.js';
import type { AttributeDefinition } from '../../../entities/text/attribute-definition.js';
import type { AttributeEntity } from '../../../entities/text/attribute-entity.js';
import type { Insert } from '../../../entities/inserts/insert.js';
import { ColumnType } from '../../../entities/text/text-enums.js';
import type { TextColumnData } from '../../../entities/text/text-column-data.js';
import { peekHeld } from '../../../entities/held-normal.js';
import type { DxfRecordSection } from '../record-section.js';
import { columnDataOf } from '../entity-bodies/linked-columns.js';
import { writeSubclass } from './layout-walker.js';
import type { LayoutPart, LayoutStep, RecordLayout, SubclassLayout } from './record-layout.js';

/** The pairs of the text part every text record opens with. */
const TEXT_STEPS: readonly LayoutStep<TextEntity>[] = [
  'thickness',
  'insertPoint',
  'height',
  { property: 'value', value: (text) => text.value ?? '' },
  'rotation',
  'widthFactor',
  'obliqueAngle',
  { property: 'style', value: (text) => text.style?.name ?? '' },
  'mirror',
  'horizontalAlignment',
  'alignmentPoint',
  'normal',
];

const TEXT_PART: SubclassLayout<TextEntity> = { type: 'TextEntity', marker: M.text, steps: TEXT_STEPS };

/** TEXT repeats its marker before the vertical alignment; an attribute has none there. */
export const TEXT_LAYOUT: RecordLayout<TextEntity> = [
  TEXT_PART,
  { type: 'TextEntity', marker: M.text, steps: ['verticalAlignment'] },
];

/** Background flags whose colour, scale and transparency are written: fill colour and text frame. */
const BACKGROUND_COLOR_FLAGS = 1 | 16;

function hasBackgroundColor(mtext: MText): boolean {
  return (mtext.backgroundFillFlags & BACKGROUND_COLOR_FLAGS) !== 0;
}

/** The pairs of a multiline text between its marker and its text value. */
// The points as held: writing makes no points of a read text.
const MTEXT_HEAD: readonly LayoutStep<MText>[] = [{ property: 'insertPoint', value: heldInsertPoint }, 'height', 'rectangleWidth', 'rectangleHeight', 'attachmentPoint', 'drawingDirection'];

/** The pairs after the text value. */
const MTEXT_TAIL: readonly LayoutStep<MText>[] = [
  { property: 'style', value: (mtext) => mtext.style?.name ?? '' },
  'normal',
  { property: 'alignmentPoint', value: heldAlignmentPoint },
  'lineSpacingStyle',
  'lineSpacing',
  { property: 'backgroundFillFlags', when: (mtext) => mtext.backgroundFillFlags !== 0 },
  // The colour row spans 63, 421 and 430: the index, then the true colour when there is one.
  (section, mtext) => {
    if (!hasBackgroundColor(mtext)) return;
    section.writer.writeCmColor(63, mtext.backgroundColor);
    if (mtext.backgroundColor.isTrueColor) section.writer.writeTrueColor(421, mtext.backgroundColor);
  },
  { property: 'backgroundScale', when: hasBackgroundColor },
  { property: 'backgroundTransparency', when: hasBackgroundColor },
];

/** The continuations of the first column of an MTEXT whose columns other records continued. */
function continuationsOf(section: DxfRecordSection, mtext: MText): readonly MText[] {
  return (section.columnContinuations().byFirst.get(mtext) as MText[] | undefined) ?? [];
}

/**
 * The column data as the embedded object the reader reads back. Files hold
 * it this way from AC1032 on; a release-12 file could not tell its pairs
 * from the text's, so older versions leave it out.
 */
function writeColumnData(section: DxfRecordSection, mtext: MText, data: TextColumnData | null): void {
  if (data === null || data.columnType === ColumnType.NoColumns || section.version < ACadVersion.AC1032) return;
  const w = section.writer;
  w.write(101, 'Embedded Object');
  w.write(70, 1);
  // As files have it: the direction first, then the insertion point.
  w.writeVector(10, heldAlignmentPoint(mtext));
  w.writeVector(11, heldInsertPoint(mtext));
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

/** The text value in pieces of the long-text form. */
const mtextValue: LayoutPart<MText> = (section, mtext) => section.writeLongTextValue(1, 3, mtext.value ?? '');

export const MTEXT_LAYOUT: RecordLayout<MText> = [
  {
    type: 'MText',
    marker: M.mText,
    steps: [...MTEXT_HEAD, mtextValue, ...MTEXT_TAIL, (section, mtext) => writeColumnData(section, mtext, peekHeld<TextColumnData | null>(mtext, 'columnData'))],
  },
];

/**
 * The first column of an MTEXT whose columns other records continued: its
 * text runs on through theirs (each column but the last ends in a column
 * break), its columns those it holds, else those its extended data describes.
 */
export const FIRST_COLUMN_MTEXT_LAYOUT: RecordLayout<MText> = [
  {
    type: 'MText',
    marker: M.mText,
    steps: [
      ...MTEXT_HEAD,
      (section, mtext) => section.writeLongTextValue(1, 3, [mtext, ...continuationsOf(section, mtext)].map((m) => m.value ?? '').join('')),
      ...MTEXT_TAIL,
      (section, mtext) => {
        const columns = mtext.hasColumns ? peekHeld<TextColumnData | null>(mtext, 'columnData') : columnDataOf(mtext, continuationsOf(section, mtext).length + 1);
        writeColumnData(section, mtext, columns);
      },
    ],
  },
];

/** The multiline text an attribute embeds: its own text alone, no columns. */
const EMBEDDED_MTEXT: SubclassLayout<MText> = {
  type: 'MText',
  marker: M.mText,
  steps: [...MTEXT_HEAD, mtextValue, ...MTEXT_TAIL],
};

/**
 * The attribute's pairs after its tag, then the embedded multiline text. The
 * embedded text is written from the attribute's map, which has no multiline
 * text group: its pairs go without flags, as they always have.
 */
const ATTRIBUTE_TAIL: readonly LayoutStep<AttributeBase>[] = [
  'flags',
  // The field length, always 0; the class map has no row for it.
  { code: 73, value: () => 0 },
  'verticalAlignment',
  // The lock-position flag, a second 280 after the version (AC1021 on); no row of its own.
  { code: 280, value: (attribute) => (attribute.isReallyLocked ? 1 : 0), when: (_, section) => section.version >= ACadVersion.AC1021 },
  (section, attribute, _classMap, map) => {
    if (attribute.mText === null) return;
    section.writer.write(101, 'Embedded Object');
    writeSubclass(section, attribute.mText, EMBEDDED_MTEXT, map);
  },
];

export const ATTRIB_LAYOUT: RecordLayout<AttributeEntity> = [
  TEXT_PART,
  { type: 'AttributeEntity', marker: M.attribute, steps: ['version', 'tag', ...ATTRIBUTE_TAIL] },
];

export const ATTDEF_LAYOUT: RecordLayout<AttributeDefinition> = [
  TEXT_PART,
  { type: 'AttributeDefinition', marker: M.attributeDefinition, steps: ['version', 'tag', 'prompt', ...ATTRIBUTE_TAIL] },
];

/** The block reference part of an insert (and of a table, which is one). */
const INSERT_PART: SubclassLayout<Insert> = {
  type: 'Insert',
  marker: M.insert,
  steps: [
    'hasAttributes',
    { property: 'block', value: (insert) => insert.block?.name ?? '' },
    'insertPoint',
    'xScale',
    'yScale',
    'zScale',
    'rotation',
    'columnCount',
    'rowCount',
    'columnSpacing',
    'rowSpacing',
    'normal',
  ],
};

export const INSERT_LAYOUT: RecordLayout<Insert> = [INSERT_PART];
