// The DXF layouts of the styles and of the objects with nested parts: the
// multileader and table styles, fields, evaluation graphs, geographic data,
// visual styles, proxies and table contents. The parts the class metadata
// cannot state (nested blocks, lists, forms by version) are functions of
// their own beside each record's body file.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { MultiLeaderStyle } from '../../../model/objects/styles/multi-leader-style.js';
import type { TableStyle } from '../../../model/objects/table-styles/table-style.js';
import type { TableContent } from '../../../model/objects/table-styles/table-content.js';
import type { Field } from '../../../model/objects/fields/field.js';
import type { EvaluationGraph } from '../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { GeoData } from '../../../model/objects/records/geo-data.js';
import type { VisualStyle } from '../../../model/objects/visual-styles/visual-style.js';
import type { ProxyObject } from '../../../model/objects/proxies-and-unknown/proxy-object.js';
import type { DxfRecordSection } from '../record-section.js';
import type { ObjectsSection } from '../objects/object-body.js';
import { writeCellStyle, writeEvaluationGraphParts, writeGeoDataLegacyPart, writeGeoMesh } from '../objects/style-bodies.js';
import { writeVisualStyleValues } from '../objects/visual-style-body.js';
import { sizeInBits, writeProxyReferences } from '../objects/proxy-object-body.js';
import { writeMergedCellRanges, writeTableColumns, writeTableFormat, writeTableRows } from '../objects/table-content-body.js';
import type { LayoutStep, RecordLayout } from './record-layout.js';

/** The parts that queue what they name run in the objects section. */
const objects = (section: DxfRecordSection): ObjectsSection => section as ObjectsSection;

export const MULTILEADER_STYLE_LAYOUT: RecordLayout<MultiLeaderStyle> = [
  {
    type: 'MultiLeaderStyle',
    marker: M.mLeaderStyle,
    steps: [
      // The version of the record; the class map has no row for it.
      { code: 179, bare: true, value: () => 2 },
      'contentType',
      'multiLeaderDrawOrder',
      'leaderDrawOrder',
      'maxLeaderSegmentsPoints',
      'firstSegmentAngleConstraint',
      'secondSegmentAngleConstraint',
      'pathType',
      { property: 'lineColor', color: true },
      'leaderLineType',
      'leaderLineWeight',
      'enableLanding',
      'landingGap',
      'enableDogleg',
      'landingDistance',
      'description',
      'arrowhead',
      'arrowheadSize',
      'defaultTextContents',
      'textStyle',
      'textLeftAttachment',
      'textRightAttachment',
      'textAngle',
      'textAlignment',
      { property: 'textColor', color: true },
      'textHeight',
      'textFrame',
      'textAlignAlwaysLeft',
      'alignSpace',
      'blockContent',
      { property: 'blockContentColor', color: true },
      'blockContentScaleX',
      'blockContentScaleY',
      'blockContentScaleZ',
      'enableBlockContentScale',
      'blockContentRotation',
      'enableBlockContentRotation',
      'blockContentConnection',
      'scaleFactor',
      'overwritePropertyValue',
      'isAnnotative',
      'breakGapSize',
      'textAttachmentDirection',
      'textBottomAttachment',
      'textTopAttachment',
      'unknownFlag298',
    ],
  },
];

export const TABLE_STYLE_LAYOUT: RecordLayout<TableStyle> = [
  {
    type: 'TableStyle',
    marker: M.tableStyle,
    steps: [
      'description',
      'flowDirection',
      'flags',
      'horizontalCellMargin',
      'verticalCellMargin',
      'suppressTitle',
      'suppressHeaderRow',
      (section, style) => {
        for (const cellStyle of [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle]) writeCellStyle(section, cellStyle);
      },
    ],
  },
];

/** The field with its values; its children are queued after it. */
export const FIELD_LAYOUT: RecordLayout<Field> = [
  {
    type: 'Field',
    marker: M.field,
    bare: true,
    steps: [
      'evaluatorId',
      (section, field) => section.writeLongTextValue(2, 3, field.fieldCode),
      'children',
      (section, field) => {
        for (const child of field.children) section.writer.write(360, child.handle);
      },
      'cadObjects',
      (section, field) => {
        for (const object of field.cadObjects) section.writer.write(331, object.handle);
      },
      'evaluationOptionFlags',
      'filingOptionFlags',
      'fieldStateFlags',
      'evaluationStatusFlags',
      'evaluationErrorCode',
      'evaluationErrorMessage',
      { property: 'values', value: (field) => field.values.size },
      (section, field) => {
        for (const [key, value] of field.values) {
          section.writer.write(6, key);
          section.writeCadValue(value);
        }
      },
      { property: 'value', value: () => 'ACFD_FIELD_VALUE' },
      (section, field) => {
        section.writeCadValue(field.value);
        section.writeLongTextValue(301, 9, field.formatString);
      },
      // The format string's length; the class map has no row for it.
      { code: 98, value: (field) => field.formatString.length },
      (section, field) => {
        const s = objects(section);
        for (const child of field.children) {
          if (child.owner === null || child.owner === undefined) s.holder.heldBy.set(child, field);
          s.enqueue(child);
        }
      },
    ],
  },
];

/** Nodes then edges, numbered by position; each node's expression is queued. */
export const EVALUATION_GRAPH_LAYOUT: RecordLayout<EvaluationGraph> = [
  {
    type: 'EvaluationGraph',
    marker: M.evalGraph,
    steps: ['value96', 'value97', (section, graph) => writeEvaluationGraphParts(objects(section), graph)],
  },
];

/** The record's version by the file's: 1 up to AC1021, 2 for AC1024, 3 after. */
function geoDataVersion(version: ACadVersion): number {
  return version <= ACadVersion.AC1021 ? 1 : version === ACadVersion.AC1024 ? 2 : 3;
}

const GEO_DATA_HEAD: readonly LayoutStep<GeoData>[] = [
  { property: 'version', bare: true, value: (_geo, section) => geoDataVersion(section.version) },
  // The host block record; the class map has no row for it.
  { code: 330, bare: true, value: (geo) => geo.hostBlock?.handle },
  'coordinatesType',
];

/** Up to AC1021 the record has a form of its own (values under other codes, the civil data block). */
export const GEO_DATA_LEGACY_LAYOUT: RecordLayout<GeoData> = [
  { type: 'GeoData', marker: M.geoData, steps: [...GEO_DATA_HEAD, (section, geo) => writeGeoDataLegacyPart(section, geo)] },
];

export const GEO_DATA_LAYOUT: RecordLayout<GeoData> = [
  {
    type: 'GeoData',
    marker: M.geoData,
    steps: [
      ...GEO_DATA_HEAD,
      'designPoint',
      'referencePoint',
      'verticalUnitScale',
      'horizontalUnits',
      'horizontalUnitScale',
      'verticalUnits',
      'upDirection',
      'northDirection',
      'scaleEstimationMethod',
      'userSpecifiedScaleFactor',
      'enableSeaLevelCorrection',
      'seaLevelElevation',
      'coordinateProjectionRadius',
      (section, geo) => section.writeLongTextValue(301, 303, geo.coordinateSystemDefinition),
      'geoRssTag',
      'observationFromTag',
      'observationToTag',
      'observationCoverageTag',
      (section, geo) => writeGeoMesh(section, geo, 13, 14),
    ],
  },
];

/** The VISUALSTYLE record: its description and type, then the values in the form of the version written. */
export const VISUAL_STYLE_LAYOUT: RecordLayout<VisualStyle> = [
  {
    type: 'VisualStyle',
    marker: M.visualStyle,
    bare: true,
    steps: ['description', 'type', (section, style) => writeVisualStyleValues(section, style)],
  },
];

const FROM_2000 = (_proxy: ProxyObject, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1015;
const FROM_2010 = (_proxy: ProxyObject, section: DxfRecordSection): boolean => section.version >= ACadVersion.AC1024;
const BEFORE_2010 = (_proxy: ProxyObject, section: DxfRecordSection): boolean => section.version < ACadVersion.AC1024;
const hasBytes = (bytes: Uint8Array | null): boolean => bytes !== null && bytes.length > 0;

/**
 * Release 14 has the class ids and the object data's size in bits (93)
 * alone; 2000 adds the proxy's format (95, 70); from 2010 each data part
 * comes after its own size (162 before the 311 part, 161 before the 310
 * part). The older form has no size for a second part; it is kept after the
 * first. The references follow, each under the code it was read with.
 */
export const PROXY_OBJECT_LAYOUT: RecordLayout<ProxyObject> = [
  {
    type: 'ProxyObject',
    marker: M.proxyObject,
    bare: true,
    steps: [
      'proxyClassId',
      'classId',
      { property: 'drawingFormat', when: FROM_2000 },
      { property: 'originalDataFormatDxf', value: (proxy) => (proxy.originalDataFormatDxf ? 1 : 0), when: FROM_2000 },
      // The sizes have no rows of their own in the class map.
      { code: 162, value: (proxy) => sizeInBits(proxy.data, proxy.dataBits), when: FROM_2010 },
      { property: 'data', when: (proxy, section) => FROM_2010(proxy, section) && hasBytes(proxy.data) },
      { code: 161, value: (proxy) => sizeInBits(proxy.binaryData, proxy.binaryDataBits), when: FROM_2010 },
      { code: 93, value: (proxy) => sizeInBits(proxy.binaryData, proxy.binaryDataBits), when: BEFORE_2010 },
      { property: 'binaryData', when: (proxy) => hasBytes(proxy.binaryData) },
      { property: 'data', when: (proxy, section) => BEFORE_2010(proxy, section) && hasBytes(proxy.data) },
      (section, proxy) => writeProxyReferences(section, proxy),
    ],
  },
];

/** The rows, columns, cells and formats of a table, in the blocks the reader takes them back from. */
export const TABLE_CONTENT_LAYOUT: RecordLayout<TableContent> = [
  { type: 'LinkedData', marker: M.linkedData, bare: true, steps: ['description'] },
  {
    type: 'LinkedTableData',
    marker: M.linkedTableData,
    bare: true,
    steps: [(section, content) => writeTableColumns(section, content.columns), (section, content) => writeTableRows(section, content.rows)],
  },
  {
    type: 'FormattedTableData',
    marker: M.formattedTableData,
    bare: true,
    steps: [
      // The name of the block that follows, not the description the class map names under 300.
      { code: 300, value: () => 'TABLEFORMAT' },
      (section, content) => writeTableFormat(section, content.cellStyleOverride),
      (section, content) => writeMergedCellRanges(section, content.mergedCellRanges),
    ],
  },
  {
    type: 'FormattedTableData',
    marker: M.tableContent,
    bare: true,
    // The table style; the class map has no row for it.
    steps: [{ code: 340, value: (content) => content.style?.handle, when: (content) => (content.style?.handle ?? 0) !== 0 }],
  },
];
