// The DXF layouts of the plain objects: dictionaries, records, definitions,
// plot settings and layouts, each subclass's pairs in file order by the names
// of their class-metadata rows. A group written `bare` is one whose pairs
// never took the class map's flags.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/group-code-value-type.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import type { CadDictionary } from '../../../model/dictionaries/cad-dictionary.js';
import type { CadDictionaryWithDefault } from '../../../model/dictionaries/cad-dictionary-with-default.js';
import type { Layout } from '../../../model/layouts/layout.js';
import type { PlotSettings } from '../../../model/layouts/plot-settings.js';
import type { SortEntitiesTable } from '../../../model/layouts/sort-entities-table.js';
import type { AnnotScaleObjectContextData } from '../../../model/objects/records/annot-scale-object-context-data.js';
import type { BlockReferenceObjectContextData } from '../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import type { BlockRepresentationData } from '../../../model/objects/dynamic-blocks/block-representation-data.js';
import type { MTextAttributeObjectContextData } from '../../../model/objects/associations/mtext-attribute-object-context-data.js';
import type { BookColor } from '../../../model/objects/records/book-color.js';
import type { DictionaryVariable } from '../../../model/objects/records/dictionary-variable.js';
import type { Group } from '../../../model/objects/records/group.js';
import type { Scale } from '../../../model/objects/records/scale.js';
import type { XRecord } from '../../../model/objects/records/xrecord.js';
import type { FieldList } from '../../../model/objects/fields/field-list.js';
import type { ImageDefinition } from '../../../model/objects/image-and-underlay-definitions/image-definition.js';
import type { ImageDefinitionReactor } from '../../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import type { PdfUnderlayDefinition } from '../../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import type { RasterVariables } from '../../../model/objects/image-and-underlay-definitions/raster-variables.js';
import type { SpatialFilter } from '../../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import type { WipeoutVariables } from '../../../model/objects/image-and-underlay-definitions/wipeout-variables.js';
import type { MLineStyle } from '../../../model/objects/styles/mline-style.js';
import type { Matrix4 } from '../../../model/values/matrix4.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import type { DxfRecordSection } from '../record-section.js';
import type { ObjectsSection } from '../objects/object-body.js';
import type { LayoutField, LayoutKey, RecordLayout, SubclassLayout } from './record-layout.js';

/** The parts that queue what they name run in the objects section. */
const objects = (section: DxfRecordSection): ObjectsSection => section as ObjectsSection;

const MATERIAL_DICTIONARY = 'ACAD_MATERIAL';

/** A reference written only when it names a record (a handle of 0 names none). */
function linked<T>(property: LayoutKey<T>, of: (object: T) => { handle: number } | null | undefined, bare = false): LayoutField<T> {
  const field: LayoutField<T> = { property, value: (object) => of(object)?.handle, when: (object) => (of(object)?.handle ?? 0) !== 0 };
  return bare ? { ...field, bare: true } : field;
}

const DICTIONARY_PART: SubclassLayout<CadDictionary> = {
  type: 'CadDictionary',
  marker: M.dictionary,
  bare: true,
  steps: [
    'hardOwnerFlag',
    'clonningFlags',
    // The entries as name and handle pairs, 360 when the dictionary owns them hard; each entry written is queued.
    (section, dictionary) => {
      const s = objects(section);
      const w = s.writer;
      for (const [name, entry] of dictionary.keyedEntries()) {
        if (entry === null || entry === undefined) continue;
        // Materials are written where the version has them, so layers' and entities' material handles resolve.
        if (name === MATERIAL_DICTIONARY && s.version < ACadVersion.AC1015) continue;
        if (!s._isObjectSupported(entry)) continue;
        if (entry.objectName === 'XRECORD' && !s.configuration.writeXRecords) continue;
        w.write(3, name);
        w.write(dictionary.hardOwnerFlag ? 360 : 350, entry.handle);
        s.enqueue(entry);
      }
    },
  ],
};

export const DICTIONARY_LAYOUT: RecordLayout<CadDictionary> = [DICTIONARY_PART];

export const DICTIONARY_WITH_DEFAULT_LAYOUT: RecordLayout<CadDictionaryWithDefault> = [
  DICTIONARY_PART,
  {
    type: 'CadDictionaryWithDefault',
    marker: M.dictionaryWithDefault,
    bare: true,
    steps: [{ property: 'defaultEntry', value: (dictionary) => dictionary.defaultEntry?.handle ?? 0 }],
  },
];

/**
 * The context data's own group comes first: without it the version and the
 * default flag were lost, and a 70 or 290 read later belongs to the record.
 * The scale-bound group's marker opens the record's own pairs.
 */
const CONTEXT_HEAD: SubclassLayout<AnnotScaleObjectContextData> = {
  type: 'ObjectContextData',
  marker: M.objectContextData,
  bare: true,
  steps: ['version', { property: 'default', value: (context) => (context.default === true ? 1 : 0) }],
};

const SCALE_OF_CONTEXT = linked<AnnotScaleObjectContextData>('scale', (context) => context.scale, true);

export const BLOCK_REFERENCE_CONTEXT_LAYOUT: RecordLayout<BlockReferenceObjectContextData> = [
  CONTEXT_HEAD,
  {
    type: 'BlockReferenceObjectContextData',
    marker: M.annotScaleObjectContextData,
    steps: [SCALE_OF_CONTEXT, 'rotation', 'insertionPoint', 'xScale', 'yScale', 'zScale'],
  },
];

export const MTEXT_ATTRIBUTE_CONTEXT_LAYOUT: RecordLayout<MTextAttributeObjectContextData> = [
  CONTEXT_HEAD,
  {
    type: 'MTextAttributeObjectContextData',
    marker: M.annotScaleObjectContextData,
    // 10 is the insertion point and 11 the alignment point, as the class map reads them.
    steps: [SCALE_OF_CONTEXT, 'attachmentPoint', 'rotation', 'insertPoint', 'alignmentPoint', 'value290'],
  },
];

/** 430 is the full "book$colour" name, as the reader splits it. */
export const BOOK_COLOR_LAYOUT: RecordLayout<BookColor> = [
  {
    type: 'BookColor',
    marker: M.dbColor,
    bare: true,
    steps: [
      { property: 'color', pair: true, value: (book) => book.color.getApproxIndex() },
      {
        property: 'color',
        code: 420,
        value: (book) => {
          const [r, g, b] = book.color.getRgb();
          return r * 65536 + g * 256 + b;
        },
      },
      // The class map has no row for the name.
      { code: 430, value: (book) => book.name },
    ],
  },
];

export const DICTIONARY_VARIABLE_LAYOUT: RecordLayout<DictionaryVariable> = [
  { type: 'DictionaryVariable', marker: M.dictionaryVariables, steps: ['objectSchemaNumber', 'value'] },
];

export const GROUP_LAYOUT: RecordLayout<Group> = [
  {
    type: 'Group',
    marker: M.group,
    bare: true,
    steps: [
      'description',
      { property: 'isUnnamed', value: (group) => (group.isUnnamed ? 1 : 0) },
      { property: 'selectable', value: (group) => (group.selectable ? 1 : 0) },
      (section, group) => {
        for (const entity of group.entities) section.writer.write(340, entity.handle);
      },
    ],
  },
];

export const IMAGE_DEFINITION_LAYOUT: RecordLayout<ImageDefinition> = [
  {
    type: 'ImageDefinition',
    marker: M.rasterImageDef,
    // The default size is the size of one pixel in drawing units.
    steps: ['classVersion', 'fileName', 'size', 'defaultSize', { property: 'isLoaded', value: (image) => (image.isLoaded === true ? 1 : 0) }, 'units'],
  },
];

export const IMAGE_DEFINITION_REACTOR_LAYOUT: RecordLayout<ImageDefinitionReactor> = [
  { type: 'ImageDefinitionReactor', marker: M.rasterImageDefReactor, bare: true, steps: ['classVersion', 'image'] },
];

export const PDF_UNDERLAY_DEFINITION_LAYOUT: RecordLayout<PdfUnderlayDefinition> = [
  { type: 'PdfUnderlayDefinition', marker: M.underlayDefinition, bare: true, steps: ['file', 'page'] },
];

export const RASTER_VARIABLES_LAYOUT: RecordLayout<RasterVariables> = [
  {
    type: 'RasterVariables',
    marker: M.rasterVariables,
    steps: [
      'classVersion',
      { property: 'isDisplayFrameShown', value: (variables) => (variables.isDisplayFrameShown === true ? 1 : 0) },
      'displayQuality',
      'units',
    ],
  },
];

export const WIPEOUT_VARIABLES_LAYOUT: RecordLayout<WipeoutVariables> = [
  {
    type: 'WipeoutVariables',
    marker: M.wipeoutVariables,
    steps: [{ property: 'displayImageFrame', value: (variables) => (variables.displayImageFrame === true ? 1 : 0) }],
  },
];

export const SCALE_LAYOUT: RecordLayout<Scale> = [
  {
    type: 'Scale',
    marker: M.scale,
    bare: true,
    // The class map has rows for neither the leading 70 nor the name.
    steps: [{ code: 70, value: () => 0 }, { code: 300, value: (scale) => scale.name }, 'paperUnits', 'drawingUnits', 'isUnitScale'],
  },
];

/** Entries by ascending sort handle (the iteration order of the table). */
export const SORTENTS_TABLE_LAYOUT: RecordLayout<SortEntitiesTable> = [
  {
    type: 'SortEntitiesTable',
    marker: M.sortentsTable,
    bare: true,
    steps: [
      { property: 'blockOwner', value: (table) => table.blockOwner?.handle },
      (section, table) => {
        const w = section.writer;
        for (const sorter of table) {
          w.write(331, sorter.entity.handle);
          w.write(5, sorter.sortHandle);
        }
      },
    ],
  },
];

export const BLOCK_REPRESENTATION_DATA_LAYOUT: RecordLayout<BlockRepresentationData> = [
  {
    type: 'BlockRepresentationData',
    marker: M.blockRepresentationData,
    // The block goes under 340, a code the class map (whose row names 330) does not have.
    steps: ['value70', { code: 340, bare: true, value: (data) => data.block?.handle }],
  },
];

/** The fields under the set's count; each is queued. */
export const FIELD_LIST_LAYOUT: RecordLayout<FieldList> = [
  {
    type: 'FieldList',
    marker: M.idSet,
    steps: [
      (section, list) => {
        const w = section.writer;
        const fields = list.fields ?? [];
        w.write(90, fields.length);
        for (const field of fields) {
          w.write(330, field.handle);
          objects(section).enqueue(field);
        }
      },
    ],
  },
  { type: 'FieldList', marker: M.fieldList, steps: [] },
];

function writeMatrixRows(w: DxfStreamWriterBase, matrix: Matrix4): void {
  for (let row = 0; row < 3; row++) for (let column = 0; column < 4; column++) w.write(40, matrix.get(row, column));
}

export const SPATIAL_FILTER_LAYOUT: RecordLayout<SpatialFilter> = [
  { type: 'SpatialFilter', marker: M.filter, steps: [] },
  {
    type: 'SpatialFilter',
    marker: M.spatialFilter,
    steps: [
      'boundaryPoints',
      (section, filter, m) => {
        for (const point of filter.boundaryPoints) {
          section.writer.write(10, point.x, m);
          section.writer.write(20, point.y, m);
        }
      },
      'normal',
      'origin',
      { property: 'displayBoundary', value: (filter) => (filter.displayBoundary === true ? 1 : 0) },
      { property: 'clipFrontPlane', value: (filter) => (filter.clipFrontPlane === true ? 1 : 0) },
      { property: 'frontDistance', when: (filter) => filter.clipFrontPlane },
      { property: 'clipBackPlane', value: (filter) => (filter.clipBackPlane === true ? 1 : 0) },
      { property: 'backDistance', when: (filter) => filter.clipBackPlane },
      (section, filter) => {
        writeMatrixRows(section.writer, filter.inverseInsertTransform);
        writeMatrixRows(section.writer, filter.insertTransform);
      },
    ],
  },
];

interface PointLike {
  x: unknown;
  y: unknown;
  z?: unknown;
}

/**
 * Each entry by the value type of its code; references as handles, a null
 * reference as 0, so that the entries keep their places (programs read an
 * xrecord's data by position); a bare number under a handle code is left
 * out. The cloning flag (280) came with AC1015: in an older file it would
 * read as one more entry.
 */
export const XRECORD_LAYOUT: RecordLayout<XRecord> = [
  {
    type: 'XRecord',
    marker: M.xRecord,
    bare: true,
    steps: [
      { property: 'cloningFlags', when: (_record, section) => section.version >= ACadVersion.AC1015 },
      (section, record) => {
        const w = section.writer;
        for (const entry of record.entries) {
          const value = entry.value;
          switch (transformValue(entry.code)) {
            case GroupCodeValueType.None:
              break;
            case GroupCodeValueType.Point3D: {
              const p = value as PointLike | null;
              if (p !== null && typeof p === 'object' && typeof p.x === 'number' && typeof p.y === 'number') w.writeVector(entry.code, p as never);
              else w.write(entry.code, value);
              break;
            }
            case GroupCodeValueType.Handle:
            case GroupCodeValueType.ObjectId:
            case GroupCodeValueType.ExtendedDataHandle: {
              // A null reference (read as null or as the handle 0) is written as 0 in its place; any other bare number names no record and is left out.
              if (value === null || value === undefined || value === 0) {
                w.write(entry.code, 0);
                break;
              }
              const handle = (value as { handle?: unknown }).handle;
              if (typeof handle === 'number') w.write(entry.code, handle);
              break;
            }
            default:
              w.write(entry.code, value);
          }
        }
      },
    ],
  },
];

export const MLINE_STYLE_LAYOUT: RecordLayout<MLineStyle> = [
  {
    type: 'MLineStyle',
    marker: M.mLineStyle,
    steps: [
      // The class map leaves the name (2) to the record.
      { code: 2, value: (style) => style.name },
      'flags',
      'description',
      { property: 'fillColor', value: (style) => style.fillColor.getApproxIndex() },
      'startAngle',
      'endAngle',
      'elements',
      (section, style, m) => {
        const w = section.writer;
        for (const element of style.elements) {
          w.write(49, element.offset, m);
          w.write(62, element.color.getApproxIndex(), m);
          w.write(6, element.lineType?.name ?? 'ByLayer', m);
        }
      },
    ],
  },
];

const PLOT_SETTINGS_PART: SubclassLayout<PlotSettings> = {
  type: 'PlotSettings',
  marker: M.plotSettings,
  steps: [
    'pageName',
    'systemPrinterName',
    'paperSize',
    'plotViewName',
    'styleSheet',
    { property: 'unprintableMargin', pair: true, value: (plot) => plot.unprintableMargin.left },
    { property: 'unprintableMargin', code: 41, value: (plot) => plot.unprintableMargin.bottom },
    { property: 'unprintableMargin', code: 42, value: (plot) => plot.unprintableMargin.right },
    { property: 'unprintableMargin', code: 43, value: (plot) => plot.unprintableMargin.top },
    'paperWidth',
    'paperHeight',
    'plotOriginX',
    'plotOriginY',
    'windowLowerLeftX',
    'windowLowerLeftY',
    'windowUpperLeftX',
    'windowUpperLeftY',
    'numeratorScale',
    'denominatorScale',
    'flags',
    'paperUnits',
    'paperRotation',
    'plotType',
    'scaledFit',
    'shadePlotMode',
    'shadePlotResolutionMode',
    'shadePlotDPI',
    // The standard scale's own factor, not the custom numerator over denominator (142, 143).
    'standardScale',
    'paperImageOriginX',
    'paperImageOriginY',
    // The shade-plot visual style or render preset, where the record has one.
    { property: 'shadePlotIDHandle', when: (plot, section) => section.version >= ACadVersion.AC1018 && plot.shadePlotIDHandle !== 0 },
  ],
};

export const PLOT_SETTINGS_LAYOUT: RecordLayout<PlotSettings> = [PLOT_SETTINGS_PART];

/**
 * The plot settings, then the layout part with its block record, last active
 * viewport and UCS references, so a round trip keeps them.
 */
export const LAYOUT_LAYOUT: RecordLayout<Layout> = [
  PLOT_SETTINGS_PART,
  {
    type: 'Layout',
    marker: M.layout,
    steps: [
      // The class map leaves the name (1) to the record.
      { code: 1, value: (layout) => layout.name },
      'layoutFlags',
      'tabOrder',
      'minLimits',
      'maxLimits',
      'insertionBasePoint',
      'minExtents',
      'maxExtents',
      'elevation',
      'origin',
      'xAxis',
      'yAxis',
      'ucsOrthographicType',
      { property: 'associatedBlock', bare: true },
      linked('lastActiveViewport', (layout) => layout.lastActiveViewport ?? layout.lastActiveVPort, true),
      // The class map has no row for the layout's own UCS.
      { code: 345, bare: true, value: (layout) => layout.ucs?.handle, when: (layout) => (layout.ucs?.handle ?? 0) !== 0 },
      linked('baseUCS', (layout) => layout.baseUCS, true),
    ],
  },
];
