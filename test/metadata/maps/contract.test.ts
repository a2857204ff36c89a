/**
 * The metadata contract: every property row of every class-metadata record whose
 * model class exists can be reached through the DXF maps and read and written by
 * its name on a fresh instance of the class.
 *
 * Classes are resolved through the explicit registry below; a record whose type
 * has no entry there is skipped, and the skipped list is printed as a diagnostic.
 * Faults found in the model classes or accessors are listed in KNOWN_FAILURES so
 * the suite stays green while they are routed; a fault not listed there fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AllClassMetadata } from '../../../src/metadata/class-metadata/tables/index.js';
import { DxfReferenceType, getClassMetadata } from '../../../src/metadata/class-metadata/index.js';
import type { ClassMetadata, ClassMetadataSource, PropertyMetadata } from '../../../src/metadata/class-metadata/index.js';
import { GroupCodeValueType, transformValue } from '../../../src/metadata/vocabulary/index.js';
import { DxfClassMap, DxfMap } from '../../../src/metadata/maps/index.js';
import type { DxfProperty } from '../../../src/metadata/maps/accessors/index.js';
import { Color, Transparency, XY, XYZ } from '../../../src/model/values/index.js';
import { toJulianCalendar } from '../../../src/model/conversions/index.js';
import { typeNameOf } from '../../../src/model/objects/index.js';

import { CadHeader } from '../../../src/model/header/index.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import { Block, BlockEnd, BlockRecord } from '../../../src/model/blocks/index.js';
import { Arc, Circle, Entity, Face3D, Line, Point, Ray, Shape, Solid, XLine } from '../../../src/entities/index.js';
import { Insert } from '../../../src/entities/inserts/index.js';
import { TableEntity } from '../../../src/entities/tables/index.js';
import {
  CadWipeoutBase,
  Ole2Frame,
  PdfUnderlay,
  RasterImage,
  UnderlayEntity,
  Wipeout,
} from '../../../src/entities/images/index.js';
import { Viewport } from '../../../src/entities/viewports/index.js';
import {
  CadBody,
  ExtrudedSurface,
  LoftedSurface,
  Mesh,
  NurbSurface,
  PlaneSurface,
  Region,
  RevolvedSurface,
  Solid3D,
  Surface,
  SweptSurface,
  Wall,
} from '../../../src/entities/modeler/index.js';
import { CadValue, Field, FieldList } from '../../../src/model/objects/fields/index.js';
import { DimensionAssociation, MTextAttributeObjectContextData } from '../../../src/model/objects/associations/index.js';
import { AecBinRecord, AecCleanupGroup, AecWallStyle, ProxyObject } from '../../../src/model/objects/proxies-and-unknown/index.js';
import {
  FormattedTableData,
  LinkedData,
  LinkedTableData,
  TableContent,
  TableStyle,
} from '../../../src/model/objects/table-styles/index.js';
import {
  AttributeBase,
  AttributeDefinition,
  AttributeEntity,
  Ellipse,
  GradientColor,
  Hatch,
  HatchGradientPattern,
  HatchPattern,
  LwPolyline,
  MText,
  PolyfaceMesh,
  PolygonMesh,
  PolygonMeshVertex,
  Polyline,
  Polyline2D,
  Polyline3D,
  Seqend,
  Spline,
  TextEntity,
  Tolerance,
  Vertex,
  Vertex2D,
  Vertex3D,
  VertexFaceMesh,
  VertexFaceRecord,
} from '../../../src/entities/index.js';
import { ProxyEntity } from '../../../src/entities/proxy/index.js';
import { VisualStyle } from '../../../src/model/objects/visual-styles/index.js';
import * as dynamicBlocks from '../../../src/model/objects/dynamic-blocks/index.js';
import {
  Dimension,
  DimensionAligned,
  DimensionAngular2Line,
  DimensionAngular3Pt,
  DimensionArc,
  DimensionDiameter,
  DimensionLinear,
  DimensionOrdinate,
  DimensionRadius,
} from '../../../src/entities/dimensions/index.js';
import { Leader, MLine, MultiLeader, MultiLeaderObjectContextData } from '../../../src/entities/leaders/index.js';
import {
  AppId,
  Layer,
  LayersTable,
  LineType,
  Table,
  TableEntry,
  TextStyle,
  UCS,
  VPort,
  View,
} from '../../../src/model/tables/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { CadObject } from '../../../src/model/objects/index.js';
import { CadDictionary, CadDictionaryWithDefault } from '../../../src/model/dictionaries/index.js';
import { Layout, PlotSettings, SortEntitiesTable } from '../../../src/model/layouts/index.js';
import { Material, MLineStyle, MultiLeaderStyle } from '../../../src/model/objects/styles/index.js';
import {
  AnnotScaleObjectContextData,
  BookColor,
  DictionaryVariable,
  GeoData,
  Group,
  ObjectContextData,
  Scale,
  XRecord,
} from '../../../src/model/objects/records/index.js';
import {
  AcdbPlaceHolder,
  Filter,
  ImageDefinition,
  ImageDefinitionReactor,
  PdfUnderlayDefinition,
  RasterVariables,
  SpatialFilter,
  UnderlayDefinition,
  WipeoutVariables,
} from '../../../src/model/objects/image-and-underlay-definitions/index.js';

/**
 * Kept as wide as possible, because the registry mixes classes that share no common base.
 */
type Instance = object;

/** An underlay whose contrast (100 when new, the top of its range) leaves room for the probe's next value. */
function underlayProbe(): PdfUnderlay {
  const underlay = new PdfUnderlay();
  // An integer probe writes the current value plus one, so starting at the top of the range would
  // make the setter refuse the probe.
  underlay.contrast = 50;
  return underlay;
}

/**
 * Ties a metadata type name to its model class and to a way of making test objects. The class is
 * needed for its static name alone; the checks run on what make returns. Because make is called
 * anew for each row and code, a value written by one check cannot influence the next.
 */
interface RegistryEntry {
  /** The model class; its static `typeName` must equal the record's. */
  readonly cls: { readonly typeName: string };
  /** A fresh instance: of the class itself, or of a concrete subclass for an abstract base. */
  readonly make: () => Instance;
  /** True when `make` answers a subclass instance (the class is abstract). */
  readonly viaSubclass?: boolean;
}

/**
 * The model classes that exist, by metadata type name. Abstract bases are
 * exercised through a fresh instance of one concrete subclass.
 */
const MODEL_CLASSES: ReadonlyMap<string, RegistryEntry> = new Map<string, RegistryEntry>([
  ['CadHeader', { cls: CadHeader, make: () => new CadHeader() }],
  ['CadObject', { cls: CadObject, make: () => new Line(), viaSubclass: true }],
  ['DxfClass', { cls: DxfClass, make: () => new DxfClass() }],
  // The begin and end markers as a record makes them: the block's name is its record's.
  ['Block', { cls: Block, make: () => new BlockRecord('probe').blockEntity }],
  ['BlockEnd', { cls: BlockEnd, make: () => new BlockRecord('probe').blockEnd }],
  ['Entity', { cls: Entity, make: () => new Line(), viaSubclass: true }],
  ['Arc', { cls: Arc, make: () => new Arc() }],
  ['Circle', { cls: Circle, make: () => new Circle() }],
  ['Face3D', { cls: Face3D, make: () => new Face3D() }],
  ['Line', { cls: Line, make: () => new Line() }],
  ['Point', { cls: Point, make: () => new Point() }],
  ['Ray', { cls: Ray, make: () => new Ray() }],
  ['Shape', { cls: Shape, make: () => new Shape() }],
  ['Solid', { cls: Solid, make: () => new Solid() }],
  ['XLine', { cls: XLine, make: () => new XLine() }],
  ['TextEntity', { cls: TextEntity, make: () => new TextEntity() }],
  ['AttributeBase', { cls: AttributeBase, make: () => new AttributeEntity(), viaSubclass: true }],
  ['AttributeEntity', { cls: AttributeEntity, make: () => new AttributeEntity() }],
  ['AttributeDefinition', { cls: AttributeDefinition, make: () => new AttributeDefinition() }],
  ['MText', { cls: MText, make: () => new MText() }],
  ['Tolerance', { cls: Tolerance, make: () => new Tolerance() }],
  ['Seqend', { cls: Seqend, make: () => new Seqend() }],
  ['Insert', { cls: Insert, make: () => new Insert() }],
  ['TableEntity', { cls: TableEntity, make: () => new TableEntity() }],
  ['CadWipeoutBase', { cls: CadWipeoutBase, make: () => new Wipeout(), viaSubclass: true }],
  ['RasterImage', { cls: RasterImage, make: () => new RasterImage() }],
  ['Wipeout', { cls: Wipeout, make: () => new Wipeout() }],
  ['UnderlayEntity', { cls: UnderlayEntity, make: () => underlayProbe(), viaSubclass: true }],
  ['PdfUnderlay', { cls: PdfUnderlay, make: () => underlayProbe() }],
  ['Ole2Frame', { cls: Ole2Frame, make: () => new Ole2Frame() }],
  ['Viewport', { cls: Viewport, make: () => new Viewport() }],
  ['CadBody', { cls: CadBody, make: () => new CadBody() }],
  ['Region', { cls: Region, make: () => new Region() }],
  ['Solid3D', { cls: Solid3D, make: () => new Solid3D() }],
  ['Surface', { cls: Surface, make: () => new Surface() }],
  ['ExtrudedSurface', { cls: ExtrudedSurface, make: () => new ExtrudedSurface() }],
  ['LoftedSurface', { cls: LoftedSurface, make: () => new LoftedSurface() }],
  ['NurbSurface', { cls: NurbSurface, make: () => new NurbSurface() }],
  ['PlaneSurface', { cls: PlaneSurface, make: () => new PlaneSurface() }],
  ['RevolvedSurface', { cls: RevolvedSurface, make: () => new RevolvedSurface() }],
  ['SweptSurface', { cls: SweptSurface, make: () => new SweptSurface() }],
  ['Mesh', { cls: Mesh, make: () => new Mesh() }],
  ['Wall', { cls: Wall, make: () => new Wall() }],
  ['CadValue', { cls: CadValue, make: () => new CadValue() }],
  ['Field', { cls: Field, make: () => new Field() }],
  ['FieldList', { cls: FieldList, make: () => new FieldList() }],
  ['DimensionAssociation', { cls: DimensionAssociation, make: () => new DimensionAssociation() }],
  ['MTextAttributeObjectContextData', { cls: MTextAttributeObjectContextData, make: () => new MTextAttributeObjectContextData() }],
  ['ProxyObject', { cls: ProxyObject, make: () => new ProxyObject() }],
  ['AecWallStyle', { cls: AecWallStyle, make: () => new AecWallStyle() }],
  ['AecCleanupGroup', { cls: AecCleanupGroup, make: () => new AecCleanupGroup() }],
  ['AecBinRecord', { cls: AecBinRecord, make: () => new AecBinRecord() }],
  ['TableStyle', { cls: TableStyle, make: () => new TableStyle() }],
  ['LinkedData', { cls: LinkedData, make: () => new TableContent(), viaSubclass: true }],
  ['LinkedTableData', { cls: LinkedTableData, make: () => new TableContent(), viaSubclass: true }],
  ['FormattedTableData', { cls: FormattedTableData, make: () => new TableContent(), viaSubclass: true }],
  ['TableContent', { cls: TableContent, make: () => new TableContent() }],
  ['ProxyEntity', { cls: ProxyEntity, make: () => new ProxyEntity() }],
  ['VisualStyle', { cls: VisualStyle, make: () => new VisualStyle() }],
  // Every dynamic-block element class is concrete, the bases included.
  ['Block1PtParameter', { cls: dynamicBlocks.Block1PtParameter, make: () => new dynamicBlocks.Block1PtParameter() }],
  ['Block2PtParameter', { cls: dynamicBlocks.Block2PtParameter, make: () => new dynamicBlocks.Block2PtParameter() }],
  ['BlockAction', { cls: dynamicBlocks.BlockAction, make: () => new dynamicBlocks.BlockAction() }],
  ['BlockActionBasePt', { cls: dynamicBlocks.BlockActionBasePt, make: () => new dynamicBlocks.BlockActionBasePt() }],
  ['BlockBasePointParameter', { cls: dynamicBlocks.BlockBasePointParameter, make: () => new dynamicBlocks.BlockBasePointParameter() }],
  ['BlockElement', { cls: dynamicBlocks.BlockElement, make: () => new dynamicBlocks.BlockElement() }],
  ['BlockFlipAction', { cls: dynamicBlocks.BlockFlipAction, make: () => new dynamicBlocks.BlockFlipAction() }],
  ['BlockFlipGrip', { cls: dynamicBlocks.BlockFlipGrip, make: () => new dynamicBlocks.BlockFlipGrip() }],
  ['BlockFlipParameter', { cls: dynamicBlocks.BlockFlipParameter, make: () => new dynamicBlocks.BlockFlipParameter() }],
  ['BlockGrip', { cls: dynamicBlocks.BlockGrip, make: () => new dynamicBlocks.BlockGrip() }],
  ['BlockGripExpression', { cls: dynamicBlocks.BlockGripExpression, make: () => new dynamicBlocks.BlockGripExpression() }],
  ['BlockLinearParameter', { cls: dynamicBlocks.BlockLinearParameter, make: () => new dynamicBlocks.BlockLinearParameter() }],
  ['BlockParameter', { cls: dynamicBlocks.BlockParameter, make: () => new dynamicBlocks.BlockParameter() }],
  ['BlockReferenceObjectContextData', { cls: dynamicBlocks.BlockReferenceObjectContextData, make: () => new dynamicBlocks.BlockReferenceObjectContextData() }],
  ['BlockRepresentationData', { cls: dynamicBlocks.BlockRepresentationData, make: () => new dynamicBlocks.BlockRepresentationData() }],
  ['BlockRotationAction', { cls: dynamicBlocks.BlockRotationAction, make: () => new dynamicBlocks.BlockRotationAction() }],
  ['BlockRotationGrip', { cls: dynamicBlocks.BlockRotationGrip, make: () => new dynamicBlocks.BlockRotationGrip() }],
  ['BlockRotationParameter', { cls: dynamicBlocks.BlockRotationParameter, make: () => new dynamicBlocks.BlockRotationParameter() }],
  ['BlockVisibilityGrip', { cls: dynamicBlocks.BlockVisibilityGrip, make: () => new dynamicBlocks.BlockVisibilityGrip() }],
  ['BlockVisibilityParameter', { cls: dynamicBlocks.BlockVisibilityParameter, make: () => new dynamicBlocks.BlockVisibilityParameter() }],
  ['EvaluationExpression', { cls: dynamicBlocks.EvaluationExpression, make: () => new dynamicBlocks.EvaluationExpression() }],
  ['EvaluationGraph', { cls: dynamicBlocks.EvaluationGraph, make: () => new dynamicBlocks.EvaluationGraph() }],
  ['BlockLookupParameter', { cls: dynamicBlocks.BlockLookupParameter, make: () => new dynamicBlocks.BlockLookupParameter() }],
  ['BlockPointParameter', { cls: dynamicBlocks.BlockPointParameter, make: () => new dynamicBlocks.BlockPointParameter() }],
  ['BlockMoveAction', { cls: dynamicBlocks.BlockMoveAction, make: () => new dynamicBlocks.BlockMoveAction() }],
  ['BlockLinearGrip', { cls: dynamicBlocks.BlockLinearGrip, make: () => new dynamicBlocks.BlockLinearGrip() }],
  ['BlockXYGrip', { cls: dynamicBlocks.BlockXYGrip, make: () => new dynamicBlocks.BlockXYGrip() }],
  ['BlockAlignmentGrip', { cls: dynamicBlocks.BlockAlignmentGrip, make: () => new dynamicBlocks.BlockAlignmentGrip() }],
  ['BlockAlignmentParameter', { cls: dynamicBlocks.BlockAlignmentParameter, make: () => new dynamicBlocks.BlockAlignmentParameter() }],
  ['BlockLookupGrip', { cls: dynamicBlocks.BlockLookupGrip, make: () => new dynamicBlocks.BlockLookupGrip() }],
  ['BlockPolarGrip', { cls: dynamicBlocks.BlockPolarGrip, make: () => new dynamicBlocks.BlockPolarGrip() }],
  ['BlockPolarParameter', { cls: dynamicBlocks.BlockPolarParameter, make: () => new dynamicBlocks.BlockPolarParameter() }],
  ['BlockXYParameter', { cls: dynamicBlocks.BlockXYParameter, make: () => new dynamicBlocks.BlockXYParameter() }],
  ['BlockArrayAction', { cls: dynamicBlocks.BlockArrayAction, make: () => new dynamicBlocks.BlockArrayAction() }],
  ['BlockLookupAction', { cls: dynamicBlocks.BlockLookupAction, make: () => new dynamicBlocks.BlockLookupAction() }],
  ['BlockStretchAction', { cls: dynamicBlocks.BlockStretchAction, make: () => new dynamicBlocks.BlockStretchAction() }],
  ['BlockPolarStretchAction', { cls: dynamicBlocks.BlockPolarStretchAction, make: () => new dynamicBlocks.BlockPolarStretchAction() }],
  ['BlockScaleAction', { cls: dynamicBlocks.BlockScaleAction, make: () => new dynamicBlocks.BlockScaleAction() }],
  ['DynamicBlockPurgePreventer', { cls: dynamicBlocks.DynamicBlockPurgePreventer, make: () => new dynamicBlocks.DynamicBlockPurgePreventer() }],
  ['LwPolyline', { cls: LwPolyline, make: () => new LwPolyline() }],
  ['Polyline', { cls: Polyline, make: () => new Polyline2D(), viaSubclass: true }],
  ['Polyline2D', { cls: Polyline2D, make: () => new Polyline2D() }],
  ['Polyline3D', { cls: Polyline3D, make: () => new Polyline3D() }],
  ['PolyfaceMesh', { cls: PolyfaceMesh, make: () => new PolyfaceMesh() }],
  ['PolygonMesh', { cls: PolygonMesh, make: () => new PolygonMesh() }],
  ['Vertex', { cls: Vertex, make: () => new Vertex2D(), viaSubclass: true }],
  ['Vertex2D', { cls: Vertex2D, make: () => new Vertex2D() }],
  ['Vertex3D', { cls: Vertex3D, make: () => new Vertex3D() }],
  ['PolygonMeshVertex', { cls: PolygonMeshVertex, make: () => new PolygonMeshVertex() }],
  ['VertexFaceMesh', { cls: VertexFaceMesh, make: () => new VertexFaceMesh() }],
  ['VertexFaceRecord', { cls: VertexFaceRecord, make: () => new VertexFaceRecord() }],
  ['Spline', { cls: Spline, make: () => new Spline() }],
  ['Ellipse', { cls: Ellipse, make: () => new Ellipse() }],
  ['Hatch', { cls: Hatch, make: () => new Hatch() }],
  ['HatchPattern', { cls: HatchPattern, make: () => new HatchPattern('probe') }],
  ['HatchGradientPattern', { cls: HatchGradientPattern, make: () => new HatchGradientPattern() }],
  ['GradientColor', { cls: GradientColor, make: () => new GradientColor() }],
  ['Insert', { cls: Insert, make: () => new Insert() }],
  ['ProxyEntity', { cls: ProxyEntity, make: () => new ProxyEntity() }],
  ['Dimension', { cls: Dimension, make: () => new DimensionAligned(), viaSubclass: true }],
  ['DimensionAligned', { cls: DimensionAligned, make: () => new DimensionAligned() }],
  ['DimensionAngular2Line', { cls: DimensionAngular2Line, make: () => new DimensionAngular2Line() }],
  ['DimensionAngular3Pt', { cls: DimensionAngular3Pt, make: () => new DimensionAngular3Pt() }],
  ['DimensionArc', { cls: DimensionArc, make: () => new DimensionArc() }],
  ['DimensionDiameter', { cls: DimensionDiameter, make: () => new DimensionDiameter() }],
  ['DimensionLinear', { cls: DimensionLinear, make: () => new DimensionLinear() }],
  ['DimensionOrdinate', { cls: DimensionOrdinate, make: () => new DimensionOrdinate() }],
  ['DimensionRadius', { cls: DimensionRadius, make: () => new DimensionRadius() }],
  ['Leader', { cls: Leader, make: () => new Leader() }],
  ['MLine', { cls: MLine, make: () => new MLine() }],
  ['MultiLeader', { cls: MultiLeader, make: () => new MultiLeader() }],
  [
    'MultiLeaderObjectContextData',
    { cls: MultiLeaderObjectContextData, make: () => new MultiLeaderObjectContextData() },
  ],
  ['CadDictionary', { cls: CadDictionary, make: () => new CadDictionary() }],
  ['CadDictionaryWithDefault', { cls: CadDictionaryWithDefault, make: () => new CadDictionaryWithDefault() }],
  ['Layout', { cls: Layout, make: () => new Layout() }],
  ['PlotSettings', { cls: PlotSettings, make: () => new PlotSettings() }],
  ['SortEntitiesTable', { cls: SortEntitiesTable, make: () => new SortEntitiesTable() }],
  ['Material', { cls: Material, make: () => new Material() }],
  ['MLineStyle', { cls: MLineStyle, make: () => new MLineStyle() }],
  ['MultiLeaderStyle', { cls: MultiLeaderStyle, make: () => new MultiLeaderStyle() }],
  ['AcdbPlaceHolder', { cls: AcdbPlaceHolder, make: () => new AcdbPlaceHolder() }],
  ['AnnotScaleObjectContextData', { cls: AnnotScaleObjectContextData, make: () => new AnnotScaleObjectContextData() }],
  ['BookColor', { cls: BookColor, make: () => new BookColor() }],
  ['DictionaryVariable', { cls: DictionaryVariable, make: () => new DictionaryVariable() }],
  ['Filter', { cls: Filter, make: () => new SpatialFilter(), viaSubclass: true }],
  ['GeoData', { cls: GeoData, make: () => new GeoData() }],
  ['Group', { cls: Group, make: () => new Group() }],
  ['ImageDefinition', { cls: ImageDefinition, make: () => new ImageDefinition() }],
  ['ImageDefinitionReactor', { cls: ImageDefinitionReactor, make: () => new ImageDefinitionReactor() }],
  [
    'ObjectContextData',
    { cls: ObjectContextData, make: () => new AnnotScaleObjectContextData(), viaSubclass: true },
  ],
  ['PdfUnderlayDefinition', { cls: PdfUnderlayDefinition, make: () => new PdfUnderlayDefinition() }],
  ['RasterVariables', { cls: RasterVariables, make: () => new RasterVariables() }],
  ['WipeoutVariables', { cls: WipeoutVariables, make: () => new WipeoutVariables() }],
  ['Scale', { cls: Scale, make: () => new Scale() }],
  ['SpatialFilter', { cls: SpatialFilter, make: () => new SpatialFilter() }],
  [
    'UnderlayDefinition',
    { cls: UnderlayDefinition, make: () => new PdfUnderlayDefinition(), viaSubclass: true },
  ],
  ['XRecord', { cls: XRecord, make: () => new XRecord() }],
  ['AppId', { cls: AppId, make: () => new AppId() }],
  ['BlockRecord', { cls: BlockRecord, make: () => new BlockRecord('probe') }],
  ['DimensionStyle', { cls: DimensionStyle, make: () => new DimensionStyle() }],
  ['Layer', { cls: Layer, make: () => new Layer() }],
  ['LineType', { cls: LineType, make: () => new LineType() }],
  ['Table', { cls: Table, make: () => new LayersTable(), viaSubclass: true }],
  ['TableEntry', { cls: TableEntry, make: () => new Layer(), viaSubclass: true }],
  ['TextStyle', { cls: TextStyle, make: () => new TextStyle() }],
  ['UCS', { cls: UCS, make: () => new UCS() }],
  ['View', { cls: View, make: () => new View() }],
  ['VPort', { cls: VPort, make: () => new VPort() }],
]);

/**
 * Members that the model computes and that can only be read; the readers never
 * assign them, so only their reading is checked. Keyed "Type.property" by the
 * record that holds the row.
 */
const READ_ONLY_ROWS: ReadonlySet<string> = new Set([
  'Dimension.measurement',
  'DimensionAligned.measurement',
  'DimensionAngular2Line.measurement',
  'DimensionAngular3Pt.measurement',
  'DimensionArc.measurement',
  'DimensionDiameter.measurement',
  'DimensionLinear.measurement',
  'DimensionOrdinate.measurement',
  'DimensionRadius.measurement',
  'Insert.hasAttributes',
  'Leader.hasHookline',
  'ProxyEntity.classId',
  'ProxyEntity.drawingFormat',
  'TableEntity.rows',
  'TableEntity.columns',
  'CadDictionary.entryHandles',
  'CadDictionary.entryNames',
  'Group.isUnnamed',
  'MLineStyle.elements',
  'ProxyObject.classId',
  'ProxyObject.drawingFormat',
  'BlockVisibilityParameter.states',
  'LineType.patternLength',
  'LineType.segments',
  'Table.count',
]);

/**
 * Rows no map holds under their code, because a later row of the same group
 * takes the code: the multileader context data reader handles 93 and 340 itself.
 */
const EXPECTED_UNMAPPED_ROWS: ReadonlySet<string> = new Set([
  'MultiLeaderObjectContextData.blockContentColor@93',
  'MultiLeaderObjectContextData.textStyle@340',
]);

/**
 * Faults found in other areas' classes under this contract, "Type.property@code"
 * to what happens. Listed so the suite stays green while they are fixed; a
 * listed row that starts passing is reported as a diagnostic.
 */
const KNOWN_FAILURES: ReadonlyMap<string, string> = new Map<string, string>([]);

/** Registered types whose object answers another DXF name or marker than its map (see the test below). */
const KNOWN_MARKER_FAULTS: ReadonlySet<string> = new Set<string>([]);

/**
 * A row with at least one of these flags refers to another object, by handle or by name, or gives
 * an item count. Such a row is read but not written, since a scalar probe could not stand in for
 * the referenced object or collection.
 */
const REFERENCE_FLAGS = DxfReferenceType.Handle | DxfReferenceType.Name | DxfReferenceType.Count;
/**
 * Some rows hold a handle without carrying a reference flag. The value type of their code gives
 * them away, so checkRow tests both signs before it looks for a probe.
 */
const HANDLE_VALUE_TYPES: ReadonlySet<GroupCodeValueType> = new Set([
  GroupCodeValueType.Handle,
  GroupCodeValueType.ObjectId,
  GroupCodeValueType.ExtendedDataHandle,
]);
/**
 * Under these codes a colour travels as an index. Code 70 is among them because dimension colours
 * use it, as the header row of $DIMCLRD shows.
 */
const COLOR_INDEX_CODES: ReadonlySet<number> = new Set([62, 63, 70, 176, 177, 178]);
/**
 * Under these codes a colour travels as a 24-bit RGB word, so chooseProbe writes and expects a
 * whole word and not an index.
 */
const COLOR_TRUE_CODES: ReadonlySet<number> = new Set([420, 421]);
/** Sets a true colour from a 24-bit word, but is answered by no code when read. */
const COLOR_WORD_CODE = 90;
/**
 * Integer codes matter twice in chooseProbe: a number is stepped by one and not halved, and a text
 * is written as a character code.
 */
const INTEGER_VALUE_TYPES: ReadonlySet<GroupCodeValueType> = new Set([
  GroupCodeValueType.Byte,
  GroupCodeValueType.Int16,
  GroupCodeValueType.Int32,
  GroupCodeValueType.Int64,
]);
/**
 * One millionth of a day is about 0.09 seconds, which leaves room for the rounding of a Julian day
 * number held as a double.
 */
const DATE_TOLERANCE_DAYS = 1e-6;

/** What one row's check found: "ok", "read-only", "reference", "not probed: why", or a failure. */
interface RowResult {
  /**
   * Has the form "Type.property@code", for example "Line.startPoint@10". The sets of expected and
   * known failures are looked up with this text, so its form and theirs must stay the same.
   */
  key: string;
  /**
   * A row ends in exactly one of these. Only "failed" can break the suite; "not-probed" is printed
   * with its reason, and the others are merely counted.
   */
  outcome: 'checked' | 'read-only' | 'reference' | 'not-probed' | 'failed';
  /**
   * Empty for checked, read-only and reference rows; otherwise the reason, which ends up in the
   * diagnostics or in the failure message.
   */
  detail: string;
}

/**
 * One write and the test of its result. chooseProbe builds it from the current value, and checkRow
 * carries it out.
 */
interface Probe {
  /**
   * In the form a DXF reader would deliver: a component, an index, a word, a day number or 0 and
   * 1, not the type the property holds in memory.
   */
  write: unknown;
  /** What is compared: the code's raw value (default) or the property's value itself. */
  readBack?: 'raw' | 'value';
  /**
   * A predicate and not a plain value, because dates need a tolerance, byte arrays are compared by
   * content and some colours are compared through a member.
   */
  expect: (read: unknown) => boolean;
  /**
   * The expected result in words, used in the failure messages of checkRow.
   */
  shows: string;
}

/** A probe value for the code and the value to read back, chosen by the property's current value. */
function chooseProbe(
  code: number,
  current: unknown,
  valueKind: GroupCodeValueType,
): Probe | string {
  // The branches test classes before primitive types, since the class of the current value says
  // more than the code does. A vector takes a single number, because each code addresses one
  // component. 7.25 is exact in binary, so strict equality holds after the round trip.
  if (current instanceof XY || current instanceof XYZ) {
    return { write: 7.25, expect: (r) => r === 7.25, shows: '7.25' };
  }
  if (current instanceof Color) {
    // The index codes are asked first. A colour row with both kinds of codes is checked once for
    // each code, with the probe that fits it.
    if (COLOR_INDEX_CODES.has(code)) return { write: 5, expect: (r) => r === 5, shows: 'index 5' };
    if (COLOR_TRUE_CODES.has(code)) return { write: 0x123456, expect: (r) => r === 0x123456, shows: '0x123456' };
    // Other colour codes (a 90 true-colour word, a colour name) are answered by no code: check the value itself.
    const before = current.trueColor;
    // True only for code 90, whose write replaces the colour. Under the remaining codes, such as a
    // colour name, the write must leave the colour as it was, so the expectation is the true
    // colour noted before the write.
    const sets = code === COLOR_WORD_CODE;
    return {
      write: 0x123456,
      readBack: 'value',
      // The property's own value is examined here because getRawValue has no answer for these
      // codes. Testing the class first also catches a write that replaced the colour with a bare
      // number.
      expect: (r) => r instanceof Color && (sets ? r.trueColor === 0x123456 : r.trueColor === before),
      shows: sets ? 'true colour 0x123456' : 'an unchanged colour',
    };
  }
  if (current instanceof Transparency) {
    // The probe is made by the same conversion that the read uses, so the words can be compared
    // exactly, without allowing for rounding of the percentage.
    const word = Transparency.toAlphaValue(new Transparency(40));
    return { write: word, expect: (r) => r === word, shows: `alpha ${word}` };
  }
  if (current instanceof Date) {
    // Months count from 0, so this is the third of March 2021, 04:05:06 local time. The time of
    // day makes the fraction of the day number part of the check.
    const julian = toJulianCalendar(new Date(2021, 2, 3, 4, 5, 6));
    return {
      write: julian,
      // The type is tested first, because the subtraction makes sense only for a number; undefined
      // then fails the check cleanly.
      expect: (r) => typeof r === 'number' && Math.abs(r - julian) < DATE_TOLERANCE_DAYS,
      shows: `julian ${julian}`,
    };
  }
  if (isMargin(current)) {
    // As with vectors, the code addresses one side and the read answers that side alone. 3.5 is
    // exact in binary.
    return { write: 3.5, expect: (r) => r === 3.5, shows: '3.5' };
  }
  if (typeof current === 'boolean') {
    // Asks for the opposite of the current value, because a write that did nothing would otherwise
    // pass. With false as the current value, 1 is written and true is expected.
    const want = !current;
    return { write: want ? 1 : 0, expect: (r) => r === want, shows: String(want) };
  }
  // Has to stand before the general text branch, which would send a text such as "probe72" under
  // an integer code and never get it back as a character code.
  if (typeof current === 'string' && INTEGER_VALUE_TYPES.has(valueKind)) {
    // A one-character text under an integer code travels as its character code (a separator ",", 44).
    return { write: 44, expect: (r) => r === 44, shows: 'character code 44' };
  }
  if (typeof current === 'string') {
    // The code is part of the text, so a failure message shows which code was written. For code 1
    // the text is "probe1".
    const text = `probe${code}`;
    return { write: text, expect: (r) => r === text, shows: JSON.stringify(text) };
  }
  // The new value must differ from the current one, or a write without effect would pass. An
  // integer 0 becomes 1 and 3 becomes 4; a double 1 becomes 0.5, and a double 0 becomes 0.5
  // because halving it would change nothing.
  if (typeof current === 'number') {
    // Halving keeps a double inside the ranges the setters check (factors 0..1, angles 5..90 degrees).
    const next = INTEGER_VALUE_TYPES.has(valueKind) ? current + 1 : current === 0 ? 0.5 : current / 2;
    return { write: next, expect: (r) => r === next, shows: String(next) };
  }
  // An empty property shows no type, so only the value type of the code can suggest a probe. Texts
  // and byte chunks are tried; for other kinds the row is reported as not probed.
  if (current === null || current === undefined) {
    if (valueKind === GroupCodeValueType.String) {
      return { write: `probe${code}`, expect: (r) => r === `probe${code}`, shows: 'text' };
    }
    if (valueKind === GroupCodeValueType.Chunk) {
      const bytes = Uint8Array.of(1, 2, 3);
      return {
        write: bytes,
        // Compares the content and not the object, so an accessor may store a copy of the bytes.
        expect: (r) => r instanceof Uint8Array && r.length === 3 && r[2] === 3,
        shows: '3 bytes',
      };
    }
    // Returning a text in place of a probe tells checkRow that nothing is to be written; the text
    // becomes the reason in its result.
    return 'no value to take a probe kind from';
  }
  // Reached by objects, such as lists or nested model objects, that no branch above handles. The
  // type name may be empty, and then the JavaScript type is shown.
  return `value of kind ${typeNameOf(current) || typeof current} has no scalar probe`;
}

function isMargin(value: unknown): boolean {
  // Compares the type name, so the margin class itself does not have to be imported here.
  return typeNameOf(value) === 'PaperMargin';
}

/** The accessor a map holds for the row's code: the full map of the instance first, then the class map. */
function findAccessor(
  instance: Instance,
  record: ClassMetadata,
  row: PropertyMetadata,
  code: number,
): DxfProperty | undefined {
  const full = DxfMap.create(instance);
  // The root group is searched first and then the subclass groups in map order. The first accessor
  // that fits both property name and code wins, so the same row always gives the same accessor.
  const groups = [full, ...full.subClasses.values()];
  for (const group of groups) {
    // Both the key of the map and the code bound to the accessor are needed for the test below,
    // because the two can differ. An accessor bound to 5 but stored under 105 is found by either
    // number.
    for (const [mapped, property] of group.dxfProperties) {
      // The dimension style keeps its handle accessor (bound to 5) under 105.
      if (property.propertyName === row.propertyName && (mapped === code || property.assignedCode === code)) {
        return property;
      }
    }
  }
  // The fallback asks the map built for this one type by name, without going through an instance.
  // It helps where the full map of the object does not show the row.
  const single = DxfClassMap.create(record.typeName, record.typeName).dxfProperties.get(code);
  // The code alone is not enough. If a later row has taken it over, the accessor found belongs to
  // another property, and answering undefined makes checkRow report the row as unmapped. The rows
  // in EXPECTED_UNMAPPED_ROWS end this way.
  return single?.propertyName === row.propertyName ? single : undefined;
}

/**
 * Takes one row through one of its codes, step by step: find the accessor, read, sort out rows
 * that must not be written, choose a probe, write, read back, and look at a second instance. The
 * first step that settles the matter returns, and errors thrown by reading or writing through the
 * accessor become failed results, so one bad row does not stop the walk.
 */
function checkRow(entry: RegistryEntry, record: ClassMetadata, row: PropertyMetadata, code: number): RowResult {
  const key = `${record.typeName}.${row.propertyName}@${code}`;
  // A new object for each code, so that a point written through 10 is back at its defaults when 20
  // is checked.
  const instance = entry.make();
  const accessor = findAccessor(instance, record, row, code);
  if (accessor === undefined) return { key, outcome: 'failed', detail: 'no map holds the row under its code' };
  // The in operator also looks along the prototype chain, so a getter on a base class counts as a
  // member. Without this test a misspelt property name could pass for a merely empty value, since
  // the accessor answers undefined for both.
  if (!(row.propertyName in instance)) {
    return { key, outcome: 'failed', detail: `${typeNameOf(instance)} has no member ${row.propertyName}` };
  }
  let current: unknown;
  try {
    // Kept, because the type of this value later decides which probe is written.
    current = accessor.getValue(instance);
    // The result is dropped on purpose: this only shows that the conversion to raw form does not
    // throw on default values.
    accessor.getRawValue(instance);
  } catch (error) {
    return { key, outcome: 'failed', detail: `reading throws: ${(error as Error).message}` };
  }
  const rowKey = `${record.typeName}.${row.propertyName}`;
  // Stands after the reading and before any writing, so computed members are still shown to be
  // readable while their missing setters are never called. The key has no code, so one entry
  // covers all codes of the row.
  if (READ_ONLY_ROWS.has(rowKey)) return { key, outcome: 'read-only', detail: '' };
  const valueKind = transformValue(code);
  // The bitwise test is true as soon as one of the three flags is set, whatever other flags the
  // row carries.
  if ((row.referenceType & REFERENCE_FLAGS) !== 0 || HANDLE_VALUE_TYPES.has(valueKind)) {
    try {
      // Only the absence of an error is checked, with the defaults of a fresh object. Many
      // references are still null then, and these three readings have to cope with that.
      accessor.getHandledValue(instance);
      accessor.getNamedValue(instance);
      accessor.getCounterValue(instance);
    } catch (error) {
      return { key, outcome: 'failed', detail: `reading the reference throws: ${(error as Error).message}` };
    }
    return { key, outcome: 'reference', detail: '' };
  }
  const probe = chooseProbe(code, current, valueKind);
  // A text here is the reason why there is no probe.
  if (typeof probe === 'string') {
    // Writing a value the accessor cannot convert must still leave a readable object.
    return { key, outcome: 'not-probed', detail: probe };
  }
  // Has to be read before the write, because it is the default with which the second instance is
  // compared at the end.
  const pristine = accessor.getRawValue(instance);
  try {
    // The write reaches the setter of the model class, so a probe outside the permitted range
    // shows up here as a failure with the setter's own message.
    accessor.setValue(code, instance, probe.write);
  } catch (error) {
    return { key, outcome: 'failed', detail: `writing ${probe.shows} throws: ${(error as Error).message}` };
  }
  let read: unknown;
  try {
    // The raw value is the usual choice, since it tests both directions of the conversion. The
    // property's own value is used where the probe asks for it.
    read = probe.readBack === 'value' ? accessor.getValue(instance) : accessor.getRawValue(instance);
  } catch (error) {
    return { key, outcome: 'failed', detail: `reading back throws: ${(error as Error).message}` };
  }
  // This is the first place where a write that was silently ignored is noticed, because most
  // probes differ from the default.
  if (!probe.expect(read)) {
    return { key, outcome: 'failed', detail: `wrote ${probe.shows}, read back ${describe_(read)}` };
  }
  // A write must not reach into defaults that fresh instances share.
  const other = accessor.getRawValue(entry.make());
  // (Dates default to the moment of construction, so they differ anyway.)
  if (!Object.is(other, pristine) && !(other instanceof Uint8Array) && !(current instanceof Date)) {
    // Suppose two points share one default vector and a write changes it in place: an untouched
    // point then reads 7.25 where it read 0 before. Object.is compares objects by identity, which
    // is why byte arrays are left out above: two instances may hold separate arrays with equal
    // content.
    return { key, outcome: 'failed', detail: `a fresh instance now answers ${describe_(other)}, not ${describe_(pristine)}` };
  }
  return { key, outcome: 'checked', detail: '' };
}

/**
 * Shortens a value for failure messages. The underscore keeps the name apart from the describe
 * imported from the test runner, with which it would collide in this module.
 */
function describe_(value: unknown): string {
  if (value === undefined) return 'nothing';
  // The quotes make an empty text visible and tell the text "5" from the number 5.
  if (typeof value === 'string') return JSON.stringify(value);
  // Null has to be named here, because typeof calls it an object and it would otherwise reach the
  // lookup of a type name.
  if (value === null || typeof value !== 'object') return String(value);
  return typeNameOf(value) || 'an object';
}

/**
 * What one pass over the metadata collects. The tests read from it and do not walk the rows again.
 */
interface Walk {
  skipped: { typeName: string; rows: number }[];
  results: RowResult[];
  typeNameFaults: string[];
}

/**
 * Visits the records in table order. A record without a registry entry is noted with its row count
 * and left; for the others the names are compared first and then each row is checked. Faults are
 * collected rather than thrown, so one run shows them together.
 */
function walkAllRows(): Walk {
  const walk: Walk = { skipped: [], results: [], typeNameFaults: [] };
  for (const source of AllClassMetadata as readonly ClassMetadataSource[]) {
    // Asks for the record by name instead of using the table entry directly, so the walk uses the
    // form that other callers of getClassMetadata receive.
    const record = getClassMetadata(source.typeName);
    // Here a failure does end the walk, because without a record there is nothing to check.
    assert.ok(record, source.typeName);
    const entry = MODEL_CLASSES.get(record.typeName);
    if (entry === undefined) {
      walk.skipped.push({ typeName: record.typeName, rows: record.properties.length });
      continue;
    }
    // This compares the static name of the class, which works for abstract bases too; the next
    // test compares the name that an instance answers.
    if (entry.cls.typeName !== record.typeName) {
      walk.typeNameFaults.push(`${record.typeName}: class carries ${entry.cls.typeName}`);
    }
    // An instance made through a subclass answers the name of that subclass, so abstract bases
    // have to be left out. The flag is optional, hence the comparison with true.
    if (entry.viaSubclass !== true && typeNameOf(entry.make()) !== record.typeName) {
      walk.typeNameFaults.push(`${record.typeName}: instance answers ${typeNameOf(entry.make())}`);
    }
    for (const row of record.properties) {
      // Each code gives a result of its own. A point row with codes 10, 20 and 30 adds three
      // results, and one of them can fail while the others pass.
      for (const code of row.valueCodes) walk.results.push(checkRow(entry, record, row, code));
    }
  }
  return walk;
}

describe('metadata contract: every row reads and writes through the maps', () => {
  // Runs while the suite is being set up, before its first test. The tests below share this one
  // result and do not change it, so their order does not matter.
  const walk = walkAllRows();

  it('lists the records it skips because their model class is not built', (t) => {
    const rows = walk.skipped.reduce((sum, s) => sum + s.rows, 0);
    t.diagnostic(`skipped ${walk.skipped.length} records (${rows} rows): ${walk.skipped.map((s) => s.typeName).join(', ')}`);
    // The part of the key before the first dot is the type name, so the set holds the types for
    // which at least one row code was checked. Records without rows do not appear in it.
    const checked = new Set(walk.results.map((r) => r.key.slice(0, r.key.indexOf('.'))));
    t.diagnostic(`walked ${MODEL_CLASSES.size} records, ${walk.results.length} row codes`);
    // Each record is either skipped or registered, so the two counts must add up to the table. The
    // map counts a type name once, however often it is listed. A registry entry that matches no
    // record would push the sum too high.
    assert.equal(walk.skipped.length + MODEL_CLASSES.size, (AllClassMetadata as readonly unknown[]).length);
    for (const typeName of MODEL_CLASSES.keys()) {
      // Names the entry at fault, which the sum above cannot do.
      assert.ok(getClassMetadata(typeName), `registry entry ${typeName} has no record`);
    }
    assert.ok(checked.size > 0);
  });

  it('each registered class carries the type name of its record', () => {
    // Comparing with an empty list prints the collected faults in the failure message, where a
    // check of the length would show just a number.
    assert.deepEqual(walk.typeNameFaults, []);
  });

  it('each registered concrete class gets the DXF name of its record from its full map', () => {
    for (const [typeName, entry] of MODEL_CLASSES) {
      // An abstract base is represented by a subclass object, whose full map carries the name of
      // the subclass and not of the record under test.
      if (entry.viaSubclass === true) continue;
      // A record may have no DXF name; its map is then expected to carry an empty one.
      assert.equal(DxfMap.create(entry.make()).name, getClassMetadata(typeName)?.dxfName ?? '', typeName);
    }
  });

  it('each registered concrete object answers the DXF name and the last subclass marker of its map', () => {
    const faults: string[] = [];
    for (const [typeName, entry] of MODEL_CLASSES) {
      // The members are optional in this cast because not each registered class has them; helper
      // types such as patterns or colours may lack an object name, and the next check passes over
      // those.
      const instance = entry.make() as { objectName?: unknown; subclassMarker?: unknown };
      if (entry.viaSubclass === true || !('objectName' in instance)) continue;
      const map = DxfMap.create(instance);
      const record = getClassMetadata(typeName);
      const dxfName = record?.dxfName;
      // A record without a DXF name makes no demand on the object, so the comparison is skipped.
      if (dxfName !== undefined && instance.objectName !== dxfName) {
        faults.push(`${typeName}: objectName ${String(instance.objectName)}, record ${dxfName}`);
      }
      // Subclass groups keep their insertion order, so the last key is the most derived marker. It
      // is undefined when the map has no subclass groups.
      const last = [...map.subClasses.keys()].at(-1);
      // A type whose rows fold into its subclasses' groups has no group of its own to end with.
      const ownGroup = record?.dxfSubClassName !== undefined && record.dxfSubClassIsEmpty !== true;
      // Three conditions guard against false reports: the type must have a group of its own, the
      // map must have subclass groups at all, and only then must the two markers agree.
      if (ownGroup && last !== undefined && instance.subclassMarker !== last) {
        faults.push(`${typeName}: subclassMarker ${String(instance.subclassMarker)}, map ends with ${last}`);
      }
    }
    // Fault texts start with the type name and a colon, so the part before the colon can be looked
    // up in the set. "Arc: objectName ..." is looked up as "Arc". Changing the form of the texts
    // above would break this.
    assert.deepEqual(faults.filter((f) => !KNOWN_MARKER_FAULTS.has(f.slice(0, f.indexOf(':')))), []);
  });

  it('every row is held by a map, readable, and writable unless computed or a reference', (t) => {
    const failed = walk.results.filter((r) => r.outcome === 'failed');
    // Failures fall into three groups: rows expected to be unmapped, known failures, and the rest.
    // Only the rest decides the outcome of the test; the other two are reported as counts.
    const unmapped = failed.filter((r) => EXPECTED_UNMAPPED_ROWS.has(r.key));
    const unexpected = failed.filter((r) => !EXPECTED_UNMAPPED_ROWS.has(r.key) && !KNOWN_FAILURES.has(r.key));
    const known = failed.filter((r) => KNOWN_FAILURES.has(r.key));
    // Finds entries of the known list that no longer occur among the failures, so the list can be
    // trimmed. They are printed below and do not fail the test.
    const fixed = [...KNOWN_FAILURES.keys()].filter((k) => !failed.some((r) => r.key === k));
    const count = (outcome: RowResult['outcome']): number => walk.results.filter((r) => r.outcome === outcome).length;
    // The diagnostics come before the assertion, so the counts and reasons are printed even when
    // the test then fails.
    t.diagnostic(
      `checked ${count('checked')}, read-only ${count('read-only')}, references ${count('reference')}, ` +
        `not probed ${count('not-probed')}, unmapped as expected ${unmapped.length}, known failures ${known.length}`,
    );
    for (const r of walk.results.filter((x) => x.outcome === 'not-probed')) t.diagnostic(`not probed ${r.key}: ${r.detail}`);
    for (const r of known) t.diagnostic(`known failure ${r.key}: ${r.detail}`);
    for (const k of fixed) t.diagnostic(`known failure no longer fails: ${k}`);
    // Maps each unexpected failure to its key and reason, so the difference shown by the assertion
    // lists the rows at fault along with what happened to them.
    assert.deepEqual(
      unexpected.map((r) => `${r.key}: ${r.detail}`),
      [],
    );
  });
});
