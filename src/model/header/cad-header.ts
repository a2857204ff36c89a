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
import type { HeaderDocument } from './header-document.js';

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

function isDocument(value: unknown): value is HeaderDocument {
  return value !== null && typeof value === 'object';
}

/**
 * The header variables of a drawing. Every variable is a typed property with
 * its default, so that a new drawing has a complete header.
 */
export class CadHeader {
  static readonly typeName = 'CadHeader';

  /** The owning document, or null for a header read on its own. */
  document: HeaderDocument | null = null;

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
  /** "$AUNITS" (`AngularUnitFormat`), default DecimalDegrees. */
  angularUnit = 0;
  attributeVisibility: AttributeVisibilityMode = AttributeVisibilityMode.Normal;
  currentEntityLineWeight: LineWeightType = LineWeightType.ByLayer;
  currentEntityPlotStyle: EntityPlotStyleType = EntityPlotStyleType.ByLayer;
  currentMultiLineJustification: MultiLineJustification = MultiLineJustification.Top;
  dimensionAssociativity: DimensionAssociativity = DimensionAssociativity.CreateAssociativeDimensions;
  entitySortingFlags: ObjectSortingFlags = ObjectSortingFlags.Disabled;
  externalReferenceClippingBoundaryType: ClippingBoundaryType = ClippingBoundaryType.DisplayNotPlot;
  indexCreationFlags: IndexCreationFlags = IndexCreationFlags.NoIndex;
  /** "$INSUNITS" (`UnitsType`), default Unitless. */
  insUnits = 0;
  /** "$LUNITS" (`LinearUnitFormat`), default Decimal. */
  linearUnitFormat = 2;
  measurementUnits: MeasurementUnits = MeasurementUnits.Metric;
  paperSpaceLineTypeScaling: SpaceLineTypeScaling = SpaceLineTypeScaling.Normal;
  sketchPolylineType: SplineType = SplineType.None;

  // --- Colours --------------------------------------------------------------------
  currentEntityColor: Color = Color.byLayer;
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

  // --- Current entries, held by name ------------------------------------------------
  private _currentLayerName = '0';
  private _currentLineTypeName = 'ByLayer';
  private _currentTextStyleName = 'Standard';
  private _currentDimensionStyleName = 'Standard';
  private _dimensionTextStyleName = 'Standard';

  /** A header of the given version, or of AC1032 belonging to the given document, or of AC1032. */
  constructor(versionOrDocument?: ACadVersion | HeaderDocument) {
    if (typeof versionOrDocument === 'number') {
      this.version = versionOrDocument;
    } else {
      this.version = ACadVersion.AC1032;
      if (isDocument(versionOrDocument)) this.document = versionOrDocument;
    }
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
    return this._currentLayerName;
  }

  set currentLayerName(value: string) {
    this._currentLayerName = value;
  }

  get currentLineTypeName(): string {
    return this._currentLineTypeName;
  }

  set currentLineTypeName(value: string) {
    this._currentLineTypeName = value;
  }

  get currentTextStyleName(): string {
    return this._currentTextStyleName;
  }

  set currentTextStyleName(value: string) {
    this._currentTextStyleName = value;
  }

  get currentDimensionStyleName(): string {
    return this._currentDimensionStyleName;
  }

  set currentDimensionStyleName(value: string) {
    this._currentDimensionStyleName = value;
  }

  get dimensionTextStyleName(): string {
    return this._dimensionTextStyleName;
  }

  set dimensionTextStyleName(value: string) {
    this._dimensionTextStyleName = value;
  }

  /** The decimal number of the version. */
  toString(): string {
    return String(this._version);
  }
}
