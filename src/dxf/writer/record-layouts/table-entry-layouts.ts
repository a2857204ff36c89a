// The DXF layouts of the symbol-table entries and of the block markers: each
// subclass's pairs in file order, by the names of their class-metadata rows.
// The entry's name and flags go without the class map, as they always have.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { Color } from '../../../model/values/color.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { Block } from '../../../model/blocks/block.js';
import type { BlockEnd } from '../../../model/blocks/block-end.js';
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import type { AppId } from '../../../model/tables/entries/app-id.js';
import type { Layer } from '../../../model/tables/entries/layer.js';
import type { LineType } from '../../../model/tables/entries/line-type.js';
import { LinetypeShapeFlags } from '../../../model/tables/entries/entry-enums.js';
import type { TextStyle } from '../../../model/tables/entries/text-style.js';
import type { UCS } from '../../../model/tables/entries/ucs.js';
import type { View } from '../../../model/tables/entries/view.js';
import type { VPort } from '../../../model/tables/entries/vport.js';
import type { DimensionStyle } from '../../../model/tables/dimension-style/dimension-style.js';
import type { TableEntry } from '../../../model/tables/table-entry.js';
import type { Table } from '../../../model/tables/table.js';
import { spaceOf } from '../section-writer-base.js';
import { DIMENSION_STYLE_STEPS } from '../sections/dimension-style-body.js';
import type { LayoutField, LayoutStep, RecordLayout, SubclassLayout } from './record-layout.js';

/** Beyond this many entries the table's count pair says 0. */
const MAX_COUNTED_ENTRIES = 32767;

/** A table's head: its entry count. */
export const TABLE_LAYOUT: RecordLayout<Table> = [
  { type: 'Table', marker: M.table, bare: true, steps: [{ property: 'count', value: (table) => (table.count > MAX_COUNTED_ENTRIES ? 0 : table.count) }] },
];

/** The dimension-style table's head has a marker of its own after the count. */
export const DIMENSION_STYLE_TABLE_LAYOUT: RecordLayout<Table> = [...TABLE_LAYOUT, { type: 'Table', marker: M.dimensionStyleTable, steps: [] }];

/** The group every entry opens with; it has no pairs of its own. */
const ENTRY_PART: SubclassLayout<TableEntry> = { type: 'TableEntry', marker: M.tableRecord, steps: [] };

const NAME: LayoutField<TableEntry> = { property: 'name', bare: true };
const FLAGS: LayoutField<TableEntry> = { property: 'flags', bare: true };

/** An entry's layout: the shared group, then its own group with name, flags (when it has them) and body. */
function entryLayout<T extends TableEntry>(type: string, marker: string, steps: readonly LayoutStep<T>[], head: readonly LayoutStep<T>[] = [NAME, FLAGS]): RecordLayout<T> {
  return [ENTRY_PART, { type, marker, steps: [...head, ...steps] }];
}

/** The 24-bit colour, red in the high byte. */
function rgbOf(color: Color): number {
  const [r, g, b] = color.getRgb();
  return r * 65536 + g * 256 + b;
}

/** The character code a one-letter text travels as under an integer code ("A" is 65). */
function characterCode(text: string | null | undefined, fallback: string): number {
  return (text !== null && text !== undefined && text !== '' ? text : fallback).charCodeAt(0);
}

export const APP_ID_LAYOUT: RecordLayout<AppId> = entryLayout<AppId>('AppId', M.applicationId, []);

/** A block record has no flags pair: its flags are the begin marker's. */
export const BLOCK_RECORD_LAYOUT: RecordLayout<BlockRecord> = entryLayout<BlockRecord>(
  'BlockRecord',
  M.blockRecord,
  [
    'layout',
    // The units; the class map has no row for them.
    { code: 70, value: (record) => record.units },
    'isExplodable',
    'canScale',
    // The preview is part of the record's class map; without it a read-back record has none.
    { property: 'preview', when: (record) => record.preview !== null && record.preview.length > 0 },
  ],
  [NAME],
);

/**
 * Colour (negated when the layer is off), linetype, plot flag, lineweight,
 * and the plot-style and material handles, so that neither is lost.
 */
export const LAYER_LAYOUT: RecordLayout<Layer> = entryLayout<Layer>('Layer', M.layer, [
  {
    property: 'color',
    pair: true,
    value: (layer) => {
      const index = layer.color.getApproxIndex();
      return layer.isOn ? index : -index;
    },
  },
  { property: 'color', code: 420, when: (layer) => layer.color.isTrueColor, value: (layer) => rgbOf(layer.color) },
  { property: 'lineType', value: (layer) => layer.lineType?.name ?? 'Continuous' },
  'plotFlag',
  'lineWeight',
  'plotStyleName',
  'material',
]);

/** Release 12 has a dash's length (49) only: no shape flags (74) nor shape or text of a complex linetype. */
export const LINE_TYPE_LAYOUT: RecordLayout<LineType> = entryLayout<LineType>('LineType', M.linetype, [
  { property: 'description', value: (lineType) => lineType.description ?? '' },
  { property: 'alignment', value: (lineType) => characterCode(lineType.alignment, 'A') },
  'segments',
  { property: 'patternLength', bare: true },
  (section, lineType) => {
    const w = section.writer;
    const release12 = section.isRelease12;
    for (const segment of lineType.segments) {
      w.write(49, segment.length);
      if (release12) continue;
      w.write(74, segment.shapeFlags);
      if (segment.shapeFlags === 0) continue;
      const isText = (segment.shapeFlags & LinetypeShapeFlags.Text) !== 0;
      if ((segment.shapeFlags & LinetypeShapeFlags.Shape) !== 0) w.write(75, segment.shapeNumber);
      if (isText) w.write(75, 0);
      w.write(340, segment.style?.handle ?? 0);
      w.write(46, segment.scale);
      w.write(50, MathHelper.radToDeg(segment.rotation));
      w.write(44, segment.offset.x);
      w.write(45, segment.offset.y);
      if (isText || segment.text !== '') w.write(9, segment.text);
    }
  },
]);

/** A shape file's entry goes with an empty name. */
export const TEXT_STYLE_LAYOUT: RecordLayout<TextStyle> = entryLayout<TextStyle>(
  'TextStyle',
  M.textStyle,
  [
    { property: 'filename', when: (style) => style.filename !== '' },
    { property: 'bigFontFilename', bare: true, when: (style) => style.bigFontFilename !== null && style.bigFontFilename !== '' },
    'height',
    'width',
    'lastHeight',
    'obliqueAngle',
    'mirrorFlag',
  ],
  [{ property: 'name', bare: true, value: (style) => (style.isShapeFile ? '' : style.name) }, FLAGS],
);

export const UCS_LAYOUT: RecordLayout<UCS> = entryLayout<UCS>('UCS', M.ucs, [
  'origin',
  'xAxis',
  'yAxis',
  'orthographicType',
  'orthographicViewType',
  'elevation',
]);

export const VIEW_LAYOUT: RecordLayout<View> = entryLayout<View>('View', M.view, [
  'height',
  'width',
  'lensLength',
  'frontClipping',
  'backClipping',
  'center',
  'direction',
  'target',
  'angle',
  { property: 'viewMode', bare: true },
  'isUcsAssociated',
  // Plottable and the visual style belong to the class map: read back, they must be there.
  'isPlottable',
  { property: 'ucsOrthographicType', bare: true },
  { property: 'renderMode', bare: true },
  { property: 'ucsOrigin', bare: true },
  { property: 'ucsXAxis', bare: true },
  { property: 'ucsYAxis', bare: true },
  { property: 'ucsElevation', bare: true },
  'visualStyle',
]);

/**
 * Every field of the viewport's class map: corners and centre, snap and
 * grid, view direction and target, height, aspect, lens and clipping, snap
 * rotation and twist, view and render mode, UCS, grid flags, visual style
 * and lighting.
 */
export const VPORT_LAYOUT: RecordLayout<VPort> = entryLayout<VPort>('VPort', M.vPort, [
  'bottomLeft',
  'topRight',
  'center',
  'snapBasePoint',
  'snapSpacing',
  'gridSpacing',
  'direction',
  'target',
  { property: 'viewHeight', bare: true },
  'aspectRatio',
  'lensLength',
  'frontClippingPlane',
  'backClippingPlane',
  'snapRotation',
  'twistAngle',
  'viewMode',
  'circleZoomPercent',
  'ucsIconDisplay',
  'snapOn',
  'showGrid',
  'isometricSnap',
  'snapIsoPair',
  'renderMode',
  'ucsPerViewport',
  'origin',
  'xAxis',
  'yAxis',
  'namedUcs',
  'baseUcs',
  'orthographicType',
  'elevation',
  'visualStyle',
  'gridFlags',
  'minorGridLinesPerMajorGridLine',
  'useDefaultLighting',
  'defaultLighting',
  'brightness',
  'contrast',
  { property: 'ambientColor', pair: true, value: (vport) => vport.ambientColor.getApproxIndex() },
  { property: 'ambientColor', code: 421, when: (vport) => vport.ambientColor.isTrueColor, value: (vport) => rgbOf(vport.ambientColor) },
]);

/** The body follows the rows the reader reads (see dimension-style-body.ts). */
export const DIMENSION_STYLE_LAYOUT: RecordLayout<DimensionStyle> = entryLayout<DimensionStyle>('DimensionStyle', M.dimensionStyle, DIMENSION_STYLE_STEPS);

/** The layout of each entry kind, tested in order. */
export const TABLE_ENTRY_LAYOUTS: ReadonlyArray<readonly [string, RecordLayout<never>]> = [
  ['AppId', APP_ID_LAYOUT],
  ['BlockRecord', BLOCK_RECORD_LAYOUT],
  ['Layer', LAYER_LAYOUT],
  ['LineType', LINE_TYPE_LAYOUT],
  ['TextStyle', TEXT_STYLE_LAYOUT],
  ['UCS', UCS_LAYOUT],
  ['View', VIEW_LAYOUT],
  ['VPort', VPORT_LAYOUT],
  ['DimensionStyle', DIMENSION_STYLE_LAYOUT],
];

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_KEY = '*PAPER_SPACE';

function isSpaceName(name: string): boolean {
  const key = name.toUpperCase();
  return key === MODEL_SPACE_KEY || key === PAPER_SPACE_KEY;
}

/**
 * The block's name, its record's. A release-12 file names the two space
 * blocks "$MODEL_SPACE" and "$PAPER_SPACE"; their entities stand in the
 * ENTITIES section all the same.
 */
function blockNameOf(block: Block, release12: boolean): string {
  const name = block.name;
  return release12 && isSpaceName(name) ? `$${name.toUpperCase().slice(1)}` : name;
}

/** The record's begin marker; its name goes under 2 and again under 3. */
export const BLOCK_LAYOUT: RecordLayout<Block> = [
  {
    type: 'Block',
    marker: M.blockBegin,
    steps: [
      { property: 'xRefPath', when: (block) => block.xRefPath !== null && block.xRefPath !== '' },
      { property: 'name', pair: true, value: (block, section) => blockNameOf(block, section.isRelease12) },
      'flags',
      { property: 'isUnloaded', value: () => 1, when: (block, section) => section.version >= ACadVersion.AC1015 && block.isUnloaded },
      'basePoint',
      { property: 'name', code: 3, value: (block, section) => blockNameOf(block, section.isRelease12) },
      'comments',
    ],
  },
];

/** The end marker: its layer and, for a paper-space block (release-12 files included), the paper-space flag. */
export const BLOCK_END_LAYOUT: RecordLayout<BlockEnd> = [
  {
    type: 'Entity',
    marker: M.entity,
    bare: true,
    steps: [
      { property: 'layer', value: (end) => end.layer?.name ?? '0' },
      // The class map's 67 is written with the entity head; here it is the marker's own.
      { code: 67, value: () => 1, when: (end) => spaceOf(end.owner) === 1 },
    ],
  },
  { type: 'BlockEnd', marker: M.blockEnd, steps: [] },
];
