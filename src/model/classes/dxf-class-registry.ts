import { DxfClass, OBJECT_ITEM_CLASS_ID } from './dxf-class.js';
import type { ProxyFlags } from './proxy-flags.js';
import { registerModelClass } from '../objects/model-kinds.js';

/** The fields of a class definition; what a definition leaves out keeps the `DxfClass` default. */
export interface DxfClassDefinition {
  readonly dxfName: string;
  readonly cppClassName: string;
  readonly applicationName?: string;
  readonly dwgVersion?: number;
  readonly maintenanceVersion?: number;
  readonly itemClassId?: number;
  readonly proxyFlags?: ProxyFlags;
  readonly wasZombie?: boolean;
}

// EraseAllowed + CloningAllowed + DisablesProxyWarningDialog
const ERASE_CLONE_NO_WARNING = 1153;
// CloningAllowed + DisablesProxyWarningDialog
const CLONE_NO_WARNING = 1152;
// EraseAllowed + DisablesProxyWarningDialog
const ERASE_NO_WARNING = 1025;
// Erase, transform, colour, layer, linetype, linetype scale, visibility + R13 format
const R13_EDITABLE = 32895;
// The twelve low bits, wider than AllOperationsAllowed.
const ALL_TWELVE_BITS = 4095;
const R13_FORMAT_PROXY = 32768;
const ENTITY = 498;
const OBJECT = OBJECT_ITEM_CLASS_ID;

const WIPEOUT_VARIABLES_APPLICATION =
  '"WipeOut|Product Desc:     WipeOut Dbx Application|Company:          Autodesk, Inc.|WEB Address:      www.autodesk.com"';

const registry = new Map<string, DxfClassDefinition>();

/** Stores a definition under its upper-cased DXF name, with the default application and not a zombie unless given. */
export function define(record: DxfClassDefinition): void {
  registry.set(record.dxfName.toUpperCase(), {
    applicationName: DxfClass.defaultApplicationName,
    wasZombie: false,
    ...record,
  });
}

/** A dynamic-block element class: version AC1018, object class, erase and clone allowed. */
export function defineDynamicBlockClass(cppClassName: string, dxfName: string, maintenanceVersion = 55): void {
  define({
    dxfName,
    cppClassName,
    dwgVersion: 25,
    maintenanceVersion,
    itemClassId: OBJECT,
    proxyFlags: ERASE_CLONE_NO_WARNING,
  });
}

/**
 * A new class with the registered fields of the object name (case-insensitive),
 * numbered 500 with no instances; none for a name that is not registered.
 */
export function createDxfClassDefinition(objectName: string): DxfClass | null {
  const definition = registry.get(objectName.toUpperCase());
  if (definition === undefined) return null;
  const result = new DxfClass();
  result.dxfName = definition.dxfName;
  result.cppClassName = definition.cppClassName;
  if (definition.applicationName !== undefined) result.applicationName = definition.applicationName;
  if (definition.dwgVersion !== undefined) result.dwgVersion = definition.dwgVersion;
  if (definition.maintenanceVersion !== undefined) result.maintenanceVersion = definition.maintenanceVersion;
  if (definition.itemClassId !== undefined) result.itemClassId = definition.itemClassId;
  if (definition.proxyFlags !== undefined) result.proxyFlags = definition.proxyFlags;
  if (definition.wasZombie !== undefined) result.wasZombie = definition.wasZombie;
  return result;
}

/** Whether a definition is registered under the DXF name (no copy made, unlike `createDxfClassDefinition`). */
export function hasDxfClassDefinition(objectName: string): boolean {
  return registry.has(objectName.toUpperCase());
}

/** The registered definitions in registration order (upper-cased DXF name → definition). */
export function getRegisteredDxfClassNames(): string[] {
  return [...registry.keys()];
}

/** The class registry as one object, for callers that prefer a namespace. */
export const DxfClassRegistry = {
  define,
  defineDynamicBlockClass,
  createDxfClassDefinition,
  getRegisteredDxfClassNames,
} as const;

type Row = readonly [dxfName: string, cppClassName: string, application: string | null, dwgVersion: number, maintenanceVersion: number, itemClassId: number, proxyFlags: number];

const DEFINED_CLASSES: readonly Row[] = [
  ['ACDBDICTIONARYWDFLT', 'AcDbDictionaryWithDefault', null, 22, 42, OBJECT, R13_FORMAT_PROXY],
  ['ACDBPLACEHOLDER', 'AcDbPlaceHolder', null, 0, 0, OBJECT, 0],
  ['LAYOUT', 'AcDbLayout', null, 0, 0, OBJECT, 0],
  ['DICTIONARYVAR', 'AcDbDictionaryVar', null, 20, 0, OBJECT, 0],
  ['TABLESTYLE', 'AcDbTableStyle', null, 25, 0, OBJECT, ALL_TWELVE_BITS],
  ['MATERIAL', 'AcDbMaterial', null, 0, 0, OBJECT, ERASE_CLONE_NO_WARNING],
  ['VISUALSTYLE', 'AcDbVisualStyle', null, 27, 0, OBJECT, ALL_TWELVE_BITS],
  ['SCALE', 'AcDbScale', null, 27, 1, OBJECT, ERASE_CLONE_NO_WARNING],
  ['MLEADERSTYLE', 'AcDbMLeaderStyle', null, 27, 25, OBJECT, ALL_TWELVE_BITS],
  ['SORTENTSTABLE', 'AcDbSortentsTable', null, 21, 0, OBJECT, 0],
  ['ARC_DIMENSION', 'AcDbArcDimension', null, 25, 0, ENTITY, ERASE_NO_WARNING],
  ['MESH', 'AcDbSubDMesh', null, 0, 0, ENTITY, 0],
  // Registered as an object class although multileaders are entities; files carry it so.
  ['MULTILEADER', 'AcDbMLeader', null, 0, 0, OBJECT, ERASE_NO_WARNING],
  ['PDFUNDERLAY', 'AcDbPdfReference', null, 26, 0, ENTITY, ALL_TWELVE_BITS],
  ['IMAGE', 'AcDbRasterImage', 'ISM', 20, 0, ENTITY, R13_EDITABLE],
  ['ACAD_TABLE', 'AcDbTable', null, 25, 0, ENTITY, ERASE_NO_WARNING],
  ['WIPEOUT', 'AcDbWipeout', 'WipeOut', 23, 0, ENTITY, R13_EDITABLE],
  ['ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', 'AcDbBlkRefObjectContextData', null, 27, 0, OBJECT, ERASE_CLONE_NO_WARNING],
  ['DBCOLOR', 'AcDbColor', null, 23, 14, OBJECT, 0],
  ['WIPEOUTVARIABLES', 'AcDbWipeoutVariables', WIPEOUT_VARIABLES_APPLICATION, 25, 0, OBJECT, 0],
  ['DIMASSOC', 'AcDbDimAssoc', 'AcDbDimAssoc', 0, 0, OBJECT, 0],
  ['FIELD', 'AcDbField', null, 25, 0, OBJECT, CLONE_NO_WARNING],
  ['FIELDLIST', 'AcDbFieldList', null, 25, 0, OBJECT, CLONE_NO_WARNING],
  ['GEODATA', 'AcDbGeoData', null, 27, 45, OBJECT, ALL_TWELVE_BITS],
  ['IMAGEDEF', 'AcDbRasterImageDef', 'ISM', 20, 0, OBJECT, 0],
  ['IMAGEDEF_REACTOR', 'AcDbRasterImageDefReactor', 'ISM', 20, 0, OBJECT, 1],
  ['ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS', 'AcDbMTextAttributeObjectContextData', null, 27, 0, OBJECT, ERASE_CLONE_NO_WARNING],
  ['ACDB_MLEADEROBJECTCONTEXTDATA_CLASS', 'AcDbMLeaderObjectContextData', null, 0, 0, OBJECT, ERASE_NO_WARNING],
  ['PDFDEFINITION', 'AcDbPdfDefinition', null, 26, 0, OBJECT, ERASE_CLONE_NO_WARNING],
  ['PLOTSETTINGS', 'AcDbPlotSettings', null, 23, 42, OBJECT, 0],
  ['SPATIAL_FILTER', 'AcDbSpatialFilter', null, 20, 0, OBJECT, 0],
  ['TABLECONTENT', 'AcDbTableContent', null, 25, 21, OBJECT, CLONE_NO_WARNING],
  ['RASTERVARIABLES', 'AcDbRasterVariables', 'ISM', 20, 0, OBJECT, 0],
];

const DYNAMIC_BLOCK_CLASSES: readonly (readonly [dxfName: string, cppClassName: string, maintenanceVersion?: number])[] = [
  ['ACDB_BLOCKREPRESENTATION_DATA', 'AcDbBlockRepresentationData', 58],
  ['ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', 'AcDbDynamicBlockPurgePreventer', 61],
  ['BLOCKALIGNMENTGRIP', 'AcDbBlockAlignmentGrip'],
  ['BLOCKALIGNMENTPARAMETER', 'AcDbBlockAlignmentParameter'],
  ['BLOCKARRAYACTION', 'AcDbBlockArrayAction'],
  ['BLOCKBASEPOINTPARAMETER', 'AcDbBlockBasePointParameter'],
  ['BLOCKFLIPACTION', 'AcDbBlockFlipAction'],
  ['BLOCKFLIPGRIP', 'AcDbBlockFlipGrip'],
  ['BLOCKFLIPPARAMETER', 'AcDbBlockFlipParameter'],
  ['BLOCKGRIPLOCATIONCOMPONENT', 'AcDbBlockGripExpr', 20],
  ['BLOCKLINEARGRIP', 'AcDbBlockLinearGrip'],
  ['BLOCKLINEARPARAMETER', 'AcDbBlockLinearParameter'],
  ['BLOCKLOOKUPACTION', 'AcDbBlockLookupAction'],
  ['BLOCKLOOKUPGRIP', 'AcDbBlockLookUpGrip'],
  ['BLOCKLOOKUPPARAMETER', 'AcDbBlockLookUpParameter'],
  ['BLOCKMOVEACTION', 'AcDbBlockMoveAction'],
  ['BLOCKPOINTPARAMETER', 'AcDbBlockPointParameter'],
  ['BLOCKPOLARGRIP', 'AcDbBlockPolarGrip'],
  ['BLOCKPOLARPARAMETER', 'AcDbBlockPolarParameter'],
  ['BLOCKPOLARSTRETCHACTION', 'AcDbBlockPolarStretchAction'],
  ['BLOCKROTATEACTION', 'AcDbBlockRotationAction'],
  ['BLOCKROTATIONGRIP', 'AcDbBlockRotationGrip'],
  ['BLOCKROTATIONPARAMETER', 'AcDbBlockRotationParameter'],
  ['BLOCKSCALEACTION', 'AcDbBlockScaleAction'],
  ['BLOCKSTRETCHACTION', 'AcDbBlockStretchAction'],
  ['BLOCKVISIBILITYGRIP', 'AcDbBlockVisibilityGrip'],
  ['BLOCKVISIBILITYPARAMETER', 'AcDbBlockVisibilityParameter'],
  ['BLOCKXYGRIP', 'AcDbBlockXYGrip'],
  ['BLOCKXYPARAMETER', 'AcDbBlockXYParameter'],
  ['ACAD_EVALUATION_GRAPH', 'AcDbEvalGraph'],
];

// Filled once when the module loads; never changed afterwards.
for (const [dxfName, cppClassName, application, dwgVersion, maintenanceVersion, itemClassId, proxyFlags] of DEFINED_CLASSES) {
  define({
    dxfName,
    cppClassName,
    ...(application === null ? {} : { applicationName: application }),
    dwgVersion,
    maintenanceVersion,
    itemClassId,
    proxyFlags,
  });
}
for (const [dxfName, cppClassName, maintenanceVersion] of DYNAMIC_BLOCK_CLASSES) {
  defineDynamicBlockClass(cppClassName, dxfName, maintenanceVersion);
}

// The object base reads the registry late, without importing this module.
registerModelClass('createDxfClassDefinition', createDxfClassDefinition);
