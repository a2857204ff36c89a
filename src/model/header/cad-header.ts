import { ACadVersion, getNameFromVersion, getVersionFromName, LineWeightType } from '../conversions/index.js';
import { Color, XY, XYZ } from '../values/index.js';
import {
  AngularDirection,
  AttributeVisibilityMode,
  ClippingBoundaryType,
  DimensionAssociativity,
  EntityPlotStyleType,
  IndexCreationFlags,
  MeasurementUnits,
  MultiLineJustification,
  ObjectSortingFlags,
  SpaceLineTypeScaling,
  SplineType,
} from './header-enums.js';
import { AngularUnitFormat, LinearUnitFormat } from '../tables/dimension-style/dimension-enums.js';
import { UnitsType } from '../blocks/units-type.js';
import { Layer } from '../tables/entries/layer.js';
import { LineType } from '../tables/entries/line-type.js';
import { TextStyle } from '../tables/entries/text-style.js';
import { UCS } from '../tables/entries/ucs.js';
import { DimensionStyle } from '../tables/dimension-style/dimension-style.js';
import type { CadDocument } from '../document/cad-document.js';
import type { TableEntry } from '../tables/table-entry.js';
import type { Table } from '../tables/table.js';
import type { CadSystemVariable } from '../../metadata/maps/accessors/index.js';
import { installDimensionVariables } from './header-dimension-variables.js';
import type { HeaderDimensionVariables } from './header-dimension-variables.js';
import { copyHeaderMap, getHeaderVariables } from './header-map.js';
import { SHARED_BY_LAYER_COLOR } from '../values/color.js';

/** The maintenance version that goes with each release written by the codec. */
const MAINTENANCE_VERSION_BY_VERSION: ReadonlyMap<number, number> = new Map([
  [ACadVersion.AC1015, 20],
  [ACadVersion.AC1018, 104],
  [ACadVersion.AC1021, 50],
  [ACadVersion.AC1024, 226],
  [ACadVersion.AC1027, 125],
  [ACadVersion.AC1032, 228],
]);

const AUPREC_MESSAGE = 'AUPREC valid values are from 0 to 8';
const LUPREC_MESSAGE = 'LUPREC valid values are from 0 to 8';
const FACETRES_MESSAGE = 'FACETRES valid values are from 0.01 to 10.0';
const MIN_UNIT_PRECISION = 0;
const MAX_UNIT_PRECISION = 8;
const MIN_FACET_RESOLUTION = 0.01;
const MAX_FACET_RESOLUTION = 10;

/** A random UUID in its 36-character form, or "" where the platform offers none. */
function newGuid(): string {
  try {
    const source = typeof crypto === 'undefined' ? undefined : crypto;
    return source?.randomUUID?.() ?? '';
  } catch {
    return '';
  }
}

const OVERRIDE_STYLE_NAME = 'override';

type EntryClass<T extends TableEntry> = new (name: string) => T;

/** One current entry: held by name until it is first needed as an entry. */
class CurrentEntry<T extends TableEntry> {
  private _name: string;
  private _entry: T | null = null;

  constructor(
    private readonly _ctor: EntryClass<T>,
    name: string,
  ) {
    this._name = name;
  }

  get name(): string {
    return this._entry?.name ?? this._name;
  }

  /** The held entry; created on first use as a free entry of the held name. */
  get held(): T {
    this._entry ??= new this._ctor(this._name);
    return this._entry;
  }

  /** The document table's entry of that name (which must exist), or a new free entry. */
  assign(name: string, table: Table<T> | null): void {
    const entry = table !== null ? table.get(name) : new this._ctor(name);
    this._entry = entry;
    this._name = entry.name;
  }

  /**
   * The entry as the document sees it now: looked up by name in the table at
   * each call. A name the table no longer holds (a renamed or removed entry, a
   * header attached after its names were set) falls back to the table's
   * default entry, as references to a removed entry do, and else to the held
   * entry: a getter must not fail over what a file happened to name.
   */
  resolve(table: Table<T> | null): T {
    if (table === null) return this.held;
    const found = table.tryGetValue(this.name);
    if (found !== null) return found;
    let fallback: T | null = null;
    try {
      fallback = table.getDefaultEntry();
    } catch {
      // A linetype table without "ByLayer" has no default to give.
    }
    return fallback ?? this.held;
  }
}

/** The dimension accessors, defined on the prototype from their table below the class. */
export interface CadHeader extends HeaderDimensionVariables {}

/**
 * The header variables of a drawing. Every variable is a typed property with
 * its default, so that a new drawing has a complete header.
 */
export class CadHeader {
  static readonly typeName = 'CadHeader';

  /** The owning document, or null for a header read on its own. */
  document: CadDocument | null = null;

  // --- Version and identity ---------------------------------------------------
  private _version: ACadVersion = ACadVersion.AC1032;
  /** "$ACADMAINTVER"; follows `version` whenever the version is set. */
  maintenanceVersion = 0;
  /** "$REQUIREDVERSIONS": a 64-bit bit set. */
  requiredVersions = 0;
  /** "$HANDSEED": the next free handle; the document keeps it current. */
  handleSeed = 1;
  fingerPrintGuid: string = newGuid();
  versionGuid: string = newGuid();

  // --- Booleans ---------------------------------------------------------------
  associatedDimensions = true;
  blipMode = false;
  cameraDisplayObjects = false;
  createEllipseAsPolyline = false;
  displayLineWeight = false;
  displaySilhouetteCurves = false;
  extendedNames = true;
  fillMode = true;
  limitCheckingOn = false;
  loadOLEObject = false;
  mirrorText = false;
  orthoMode = false;
  paperSpaceLimitsChecking = false;
  polylineLineTypeGeneration = false;
  proxyGraphics = true;
  quickTextMode = false;
  retainXRefDependentVisibilitySettings = false;
  showModelSpace = false;
  showSolidsHistory = false;
  showSplineControlPoints = false;
  solidsRetainHistory = false;
  updateDimensionsWhileDragging = true;
  userTimer = false;
  worldView = true;
  xEdit = false;

  // --- 16-bit integers ----------------------------------------------------------
  maxViewportCount = 64;
  /** $UCSORTHOVIEW: which orthographic view the model-space UCS is relative to (0 none, 1 top ... 6 right). */
  modelSpaceOrthographicView = 0;
  /** $PUCSORTHOVIEW: the same for paper space. */
  paperSpaceOrthographicView = 0;
  numberOfSplineSegments = 8;
  objectSnapMode = 4133;
  pointDisplayMode = 0;
  regenerationMode = 0;
  shadeDiffuseToAmbientPercentage = 70;
  solidLoftedShape = 0;
  spatialIndexMaxTreeDepth = 0;
  splineType = 0;
  surfaceType = 6;
  timeZone = 0;
  unitMode = 0;
  userShort1 = 0;
  userShort2 = 0;
  userShort3 = 0;
  userShort4 = 0;
  userShort5 = 0;

  // --- Small integers -------------------------------------------------------------
  endCaps = 0;
  haloGapPercentage = 0;
  joinStyle = 0;
  shadowMode = 0;
  plotStyleMode = 0;

  // --- Doubles ------------------------------------------------------------------
  /** "$ANGBASE", radians. */
  angleBase = 0;
  cameraHeight = 0;
  chamferAngle = 0;
  chamferDistance1 = 0;
  chamferDistance2 = 0;
  chamferLength = 0;
  currentEntityLinetypeScale = 1;
  currentMultilineScale = 20;
  dimensionAltMzf = 0;
  dimensionMzf = 0;
  draftAngleFirstCrossSection = 0;
  draftAngleSecondCrossSection = 0;
  draftMagnitudeFirstCrossSection = 0;
  draftMagnitudeSecondCrossSection = 0;
  dw3DPrecision = 0;
  filletRadius = 0;
  latitude = 37.795;
  lensLength = 0;
  lineTypeScale = 1;
  longitude = -122.394;
  northDirection = 0;
  pointDisplaySize = 0;
  polylineWidthDefault = 0;
  shadowPlaneLocation = 0;
  sketchIncrement = 0.1;
  stepSize = 0;
  sweptSolidHeight = 0;
  sweptSolidWidth = 0;
  textHeightDefault = 0.2;
  thicknessDefault = 0;
  traceWidthDefault = 0;
  userDouble1 = 0;
  userDouble2 = 0;
  userDouble3 = 0;
  userDouble4 = 0;
  userDouble5 = 0;
  viewportDefaultViewScaleFactor = 0;

  // --- Texts ----------------------------------------------------------------------
  arrowBlockName = '';
  /** "$DWGCODEPAGE": a code-page name. */
  codePage = 'ANSI_1252';
  dgnUnderlayFramesVisibility = '';
  dimensionAltMzs = '';
  dimensionBlockName = '';
  dimensionLineType = 'ByBlock';
  dimensionMzs = '';
  dimensionTex1 = 'ByBlock';
  dimensionTex2 = 'ByBlock';
  displayLightGlyphs = '';
  dwgUnderlayFramesVisibility = '';
  lastSavedBy = 'Corvalith';
  loftedObjectNormals = '';
  menuFileName = '.';
  projectName = '';
  styleSheetName = '';
  dimensionBlockNameFirst: string | null = null;
  dimensionBlockNameSecond: string | null = null;
  hyperLinkBase: string | null = null;
  /** "$CMLSTYLE": a plain name, never looked up by the header. */
  currentMLineStyleName = 'Standard';

  // --- Enumerations -----------------------------------------------------------------
  angularDirection: AngularDirection = AngularDirection.ClockWise;
  angularUnit: AngularUnitFormat = AngularUnitFormat.DecimalDegrees;
  attributeVisibility: AttributeVisibilityMode = AttributeVisibilityMode.Normal;
  currentEntityLineWeight: LineWeightType = LineWeightType.ByLayer;
  currentEntityPlotStyle: EntityPlotStyleType = EntityPlotStyleType.ByLayer;
  currentMultiLineJustification: MultiLineJustification = MultiLineJustification.Top;
  dimensionAssociativity: DimensionAssociativity = DimensionAssociativity.CreateAssociativeDimensions;
  entitySortingFlags: ObjectSortingFlags = ObjectSortingFlags.Disabled;
  externalReferenceClippingBoundaryType: ClippingBoundaryType = ClippingBoundaryType.DisplayNotPlot;
  indexCreationFlags: IndexCreationFlags = IndexCreationFlags.NoIndex;
  insUnits: UnitsType = UnitsType.Unitless;
  linearUnitFormat: LinearUnitFormat = LinearUnitFormat.Decimal;
  measurementUnits: MeasurementUnits = MeasurementUnits.Metric;
  paperSpaceLineTypeScaling: SpaceLineTypeScaling = SpaceLineTypeScaling.Normal;
  sketchPolylineType: SplineType = SplineType.None;

  // --- Colours --------------------------------------------------------------------
  currentEntityColor: Color = SHARED_BY_LAYER_COLOR;
  interfereColor: Color = new Color(1);
  obscuredColor: Color = new Color(0);

  // --- Points ---------------------------------------------------------------------
  modelSpaceExtMax: XYZ = XYZ.zero;
  modelSpaceExtMin: XYZ = XYZ.zero;
  modelSpaceInsertionBase: XYZ = XYZ.zero;
  modelSpaceOrthographicBackDOrigin: XYZ = XYZ.zero;
  modelSpaceOrthographicBottomDOrigin: XYZ = XYZ.zero;
  modelSpaceOrthographicFrontDOrigin: XYZ = XYZ.zero;
  modelSpaceOrthographicLeftDOrigin: XYZ = XYZ.zero;
  modelSpaceOrthographicRightDOrigin: XYZ = XYZ.zero;
  modelSpaceOrthographicTopDOrigin: XYZ = XYZ.zero;
  paperSpaceExtMax: XYZ = XYZ.zero;
  paperSpaceExtMin: XYZ = XYZ.zero;
  paperSpaceInsertionBase: XYZ = XYZ.zero;
  paperSpaceOrthographicBackDOrigin: XYZ = XYZ.zero;
  paperSpaceOrthographicBottomDOrigin: XYZ = XYZ.zero;
  paperSpaceOrthographicFrontDOrigin: XYZ = XYZ.zero;
  paperSpaceOrthographicLeftDOrigin: XYZ = XYZ.zero;
  paperSpaceOrthographicRightDOrigin: XYZ = XYZ.zero;
  paperSpaceOrthographicTopDOrigin: XYZ = XYZ.zero;
  modelSpaceLimitsMax: XY = XY.zero;
  modelSpaceLimitsMin: XY = XY.zero;
  paperSpaceLimitsMax: XY = XY.zero;
  paperSpaceLimitsMin: XY = XY.zero;

  // --- Dates and durations ----------------------------------------------------------
  createDateTime: Date = new Date();
  universalCreateDateTime: Date = new Date(this.createDateTime.getTime());
  updateDateTime: Date = new Date(this.createDateTime.getTime());
  universalUpdateDateTime: Date = new Date(this.createDateTime.getTime());
  /** "$TDINDWG", milliseconds. */
  totalEditingTime = 0;
  /** "$TDUSRTIMER", milliseconds. */
  userElapsedTimeSpan = 0;

  // --- Values behind checked accessors ----------------------------------------------
  private _angularUnitPrecision = 0;
  private _linearUnitPrecision = 4;
  private _facetResolution = 0.5;
  shadeEdge = 0;
  stepsPerSecond = 2;
  surfaceIsolineCount = 4;
  textQuality = 50;

  // --- Values that only DWG reading and writing use ---------------------------------
  dimsav = 0;
  hideText = 0;
  intersectionDisplay = 0;
  obscuredType = 0;
  stackedTextAlignment = 1;
  stackedTextSizePercentage = 70;
  surfaceDensityM = 6;
  surfaceDensityN = 6;
  surfaceTabulation1 = 6;
  surfaceTabulation2 = 6;

  // --- Values that no format carries, kept with their defaults ----------------------
  peditType = 0;
  pickStyle = 1;
  shadeDiffuse = 70;
  solidVisualStyleObjectType = 0;
  splineDegreeCurves = 3;
  textSize = 2.5;
  thickness = 0;
  regenMode = true;
  tileModeEnabled = true;
  showModelSpaceInPaperSpace = false;

  // --- Current entries, held by name --------------------------------------------
  private readonly _layer = new CurrentEntry<Layer>(Layer, '0');
  private readonly _lineType = new CurrentEntry<LineType>(LineType, 'ByLayer');
  private readonly _textStyle = new CurrentEntry<TextStyle>(TextStyle, 'Standard');
  private readonly _dimensionStyle = new CurrentEntry<DimensionStyle>(DimensionStyle, 'Standard');
  private readonly _dimensionTextStyle = new CurrentEntry<TextStyle>(TextStyle, 'Standard');

  // --- UCS variables ----------------------------------------------------------------
  modelSpaceUcs: UCS = new UCS();
  modelSpaceUcsBase: UCS = new UCS();
  paperSpaceUcs: UCS = new UCS();
  paperSpaceUcsBase: UCS = new UCS();

  /** Backs the "$DIM..." variables that the header does not keep itself. */
  private readonly _dimensionStyleOverrides: DimensionStyle = new DimensionStyle(OVERRIDE_STYLE_NAME);

  /** A header of the given version, or of AC1032 belonging to the given document, or of AC1032. */
  constructor(versionOrDocument?: ACadVersion | CadDocument) {
    if (typeof versionOrDocument === 'number') {
      this.version = versionOrDocument;
    } else {
      this.version = ACadVersion.AC1032;
      if (versionOrDocument !== undefined && versionOrDocument !== null) this.document = versionOrDocument;
    }
  }

  /** The header variables by DXF name: a fresh copy per call, built once from the class metadata. */
  static getHeaderMap(): Map<string, CadSystemVariable> {
    return copyHeaderMap();
  }

  get version(): ACadVersion {
    return this._version;
  }

  /** Also sets the maintenance version of the release (0 for releases without one). */
  set version(value: ACadVersion) {
    this._version = value;
    this.maintenanceVersion = MAINTENANCE_VERSION_BY_VERSION.get(value) ?? 0;
  }

  /** "$ACADVER": the version's file name ("AC1032"). */
  get versionString(): string {
    return getNameFromVersion(this._version);
  }

  set versionString(value: string) {
    this.version = getVersionFromName(value);
  }

  get angularUnitPrecision(): number {
    return this._angularUnitPrecision;
  }

  /** "$AUPREC": 0 to 8. */
  set angularUnitPrecision(value: number) {
    if (!(value >= MIN_UNIT_PRECISION && value <= MAX_UNIT_PRECISION)) throw new RangeError(AUPREC_MESSAGE);
    this._angularUnitPrecision = value;
  }

  get linearUnitPrecision(): number {
    return this._linearUnitPrecision;
  }

  /** "$LUPREC": 0 to 8. */
  set linearUnitPrecision(value: number) {
    if (!(value >= MIN_UNIT_PRECISION && value <= MAX_UNIT_PRECISION)) throw new RangeError(LUPREC_MESSAGE);
    this._linearUnitPrecision = value;
  }

  get facetResolution(): number {
    return this._facetResolution;
  }

  /** "$FACETRES": 0.01 to 10. */
  set facetResolution(value: number) {
    if (!(value >= MIN_FACET_RESOLUTION && value <= MAX_FACET_RESOLUTION)) throw new RangeError(FACETRES_MESSAGE);
    this._facetResolution = value;
  }

  get currentLayerName(): string {
    return this._layer.name;
  }

  /** Inside a document the layer table must hold the name; outside, a free layer is made. */
  set currentLayerName(value: string) {
    this._layer.assign(value, this.document?.layers ?? null);
  }

  get currentLayer(): Layer {
    return this.document === null ? this._layer.held : this._layer.resolve(this.document.layers);
  }

  get currentLineTypeName(): string {
    return this._lineType.name;
  }

  set currentLineTypeName(value: string) {
    this._lineType.assign(value, this.document?.lineTypes ?? null);
  }

  get currentLineType(): LineType {
    return this.document === null ? this._lineType.held : this._lineType.resolve(this.document.lineTypes);
  }

  get currentTextStyleName(): string {
    return this._textStyle.name;
  }

  set currentTextStyleName(value: string) {
    this._textStyle.assign(value, this.document?.textStyles ?? null);
  }

  get currentTextStyle(): TextStyle {
    return this.document === null ? this._textStyle.held : this._textStyle.resolve(this.document.textStyles);
  }

  get currentDimensionStyleName(): string {
    return this._dimensionStyle.name;
  }

  set currentDimensionStyleName(value: string) {
    this._dimensionStyle.assign(value, this.document?.dimensionStyles ?? null);
  }

  get currentDimensionStyle(): DimensionStyle {
    return this.document === null
      ? this._dimensionStyle.held
      : this._dimensionStyle.resolve(this.document.dimensionStyles);
  }

  get dimensionTextStyleName(): string {
    return this._dimensionTextStyle.name;
  }

  set dimensionTextStyleName(value: string) {
    this._dimensionTextStyle.assign(value, this.document?.textStyles ?? null);
  }

  get dimensionTextStyle(): TextStyle {
    return this.document === null
      ? this._dimensionTextStyle.held
      : this._dimensionTextStyle.resolve(this.document.textStyles);
  }

  // --- UCS accessors ------------------------------------------------------------------

  get ucsName(): string {
    return this.modelSpaceUcs.name;
  }

  set ucsName(value: string) {
    this.modelSpaceUcs.name = value;
  }

  get ucsBaseName(): string {
    return this.modelSpaceUcsBase.name;
  }

  set ucsBaseName(value: string) {
    this.modelSpaceUcsBase.name = value;
  }

  get modelSpaceOrigin(): XYZ {
    return this.modelSpaceUcs.origin;
  }

  set modelSpaceOrigin(value: XYZ) {
    this.modelSpaceUcs.origin = value;
  }

  get modelSpaceXAxis(): XYZ {
    return this.modelSpaceUcs.xAxis;
  }

  set modelSpaceXAxis(value: XYZ) {
    this.modelSpaceUcs.xAxis = value;
  }

  get modelSpaceYAxis(): XYZ {
    return this.modelSpaceUcs.yAxis;
  }

  set modelSpaceYAxis(value: XYZ) {
    this.modelSpaceUcs.yAxis = value;
  }

  get elevation(): number {
    return this.modelSpaceUcs.elevation;
  }

  set elevation(value: number) {
    this.modelSpaceUcs.elevation = value;
  }

  get paperSpaceName(): string {
    return this.paperSpaceUcs.name;
  }

  set paperSpaceName(value: string) {
    this.paperSpaceUcs.name = value;
  }

  get paperSpaceBaseName(): string {
    return this.paperSpaceUcsBase.name;
  }

  set paperSpaceBaseName(value: string) {
    this.paperSpaceUcsBase.name = value;
  }

  get paperSpaceElevation(): number {
    return this.paperSpaceUcs.elevation;
  }

  set paperSpaceElevation(value: number) {
    this.paperSpaceUcs.elevation = value;
  }

  get paperSpaceOrigin(): XYZ {
    return this.paperSpaceUcs.origin;
  }

  set paperSpaceOrigin(value: XYZ) {
    this.paperSpaceUcs.origin = value;
  }

  get paperSpaceXAxis(): XYZ {
    return this.paperSpaceUcs.xAxis;
  }

  set paperSpaceXAxis(value: XYZ) {
    this.paperSpaceUcs.xAxis = value;
  }

  get paperSpaceYAxis(): XYZ {
    return this.paperSpaceUcs.yAxis;
  }

  set paperSpaceYAxis(value: XYZ) {
    this.paperSpaceUcs.yAxis = value;
  }

  // --- Dimension variables --------------------------------------------------------------

  /** The detached style "override" behind the dimension accessors; never in a table. */
  get dimensionstyleOverrides(): DimensionStyle {
    return this._dimensionStyleOverrides;
  }

  // --- Access by DXF variable name ------------------------------------------------------

  /** The value of the property behind the variable, or undefined for a name the map lacks. */
  getValue(name: string): unknown {
    return getHeaderVariables().get(name)?.getValue(this);
  }

  /** The variable's DXF value per group code, in code order, leaving out codes without a value. */
  getValues(name: string): Map<number, unknown> {
    const values = new Map<number, unknown>();
    const variable = getHeaderVariables().get(name);
    if (variable === undefined) return values;
    for (const code of variable.dxfCodes) {
      const value = variable.getSystemValue(code, this);
      if (value !== undefined && value !== null) values.set(code, value);
    }
    return values;
  }

  /**
   * Sets a variable from the values read for it. Unknown names, no values and
   * an empty entry name are ignored; the setters' checks reach the caller.
   */
  setValue(name: string, values: unknown): void {
    const variable = getHeaderVariables().get(String(name));
    if (variable === undefined) return;
    this.setVariableValues(variable, Array.isArray(values) ? values : [values]);
  }

  /** `setValue` of a variable of the header map already found (the DXF reader finds it to know its codes). */
  setVariableValues(variable: CadSystemVariable, values: readonly unknown[]): void {
    if (values.length === 0) return;
    if (variable.isName && values[0] === '') return;
    variable.applyValues(this, values);
  }

  /** The decimal number of the version. */
  toString(): string {
    return String(this._version);
  }
}

installDimensionVariables(CadHeader.prototype);
