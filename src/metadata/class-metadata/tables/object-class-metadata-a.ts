/**
 * Class metadata of the non-graphical objects, first half (the table is split only
 * to keep files small; the halves are joined in this order by `ObjectClassMetadata`).
 *
 * For the dynamic-block elements and the purge preventer the row order is the order
 * of the pairs in the file.
 */
import { DxfReferenceType } from '../dxf-reference-type.js';
import type { ClassMetadataSource } from '../class-metadata-types.js';

/**
 * Maps properties of non-graphical objects to DXF group codes, each record adding its own rows to
 * those of its bases. Chains can be long: BlockRotationParameter leads to Block2PtParameter,
 * BlockParameter, BlockElement, EvaluationExpression and then CadObject. That chain does not pass
 * through NonGraphicalObject, the direct base of many other records here. Derived types may stand
 * before their bases, and some bases, such as ObjectContextData and LinkedTableData, are not in
 * this half, so links are by name and work only once the tables are joined.
 */
export const ObjectClassMetadataA = [
  { typeName: 'AcdbPlaceHolder', baseTypeName: 'NonGraphicalObject', dxfName: 'ACDBPLACEHOLDER', dxfSubClassName: 'AcDbPlaceHolder', properties: [] },
  { typeName: 'AecBinRecord', baseTypeName: 'NonGraphicalObject', dxfName: 'BINRECORD', dxfSubClassName: 'BinRecord', properties: [] },
  { typeName: 'AecCleanupGroup', baseTypeName: 'NonGraphicalObject', dxfName: 'AEC_CLEANUP_GROUP_DEF', dxfSubClassName: 'AecDbCleanupGroupDef', properties: [] },
  { typeName: 'AecWallStyle', baseTypeName: 'NonGraphicalObject', dxfName: 'AEC_WALL_STYLE', dxfSubClassName: 'AecDbWallStyle', properties: [] },
  {
    typeName: 'AnnotScaleObjectContextData', baseTypeName: 'ObjectContextData', dxfSubClassIsEmpty: true,
    properties: [
      { propertyName: 'scale', valueCodes: [340], referenceType: DxfReferenceType.Handle },
    ],
  },
  {
    typeName: 'Block1PtParameter', baseTypeName: 'BlockParameter', dxfSubClassName: 'AcDbBlock1PtParameter',
    properties: [
      { propertyName: 'location', valueCodes: [1010, 1020, 1030], referenceType: DxfReferenceType.None },
      { propertyName: 'gripId', valueCodes: [93], referenceType: DxfReferenceType.None },
      { propertyName: 'value170', valueCodes: [170], referenceType: DxfReferenceType.None },
      { propertyName: 'value171', valueCodes: [171], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Block2PtParameter', baseTypeName: 'BlockParameter', dxfSubClassName: 'AcDbBlock2PtParameter',
    properties: [
      { propertyName: 'firstPoint', valueCodes: [1010, 1020, 1030], referenceType: DxfReferenceType.None },
      { propertyName: 'secondPoint', valueCodes: [1011, 1021, 1031], referenceType: DxfReferenceType.None },
      { propertyName: 'gripIds', valueCodes: [170], referenceType: DxfReferenceType.Count, collectionCodes: [91] },
      { propertyName: 'baseLocation', valueCodes: [177], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockAction', baseTypeName: 'BlockElement', dxfSubClassName: 'AcDbBlockAction',
    properties: [
      { propertyName: 'labelPosition', valueCodes: [1010, 1020, 1030], referenceType: DxfReferenceType.None },
      { propertyName: 'entities', valueCodes: [71], referenceType: DxfReferenceType.Count, collectionCodes: [330] },
      { propertyName: 'parametersIds', valueCodes: [70], referenceType: DxfReferenceType.Count, collectionCodes: [91] },
    ],
  },
  {
    typeName: 'BlockActionBasePt', baseTypeName: 'BlockAction', dxfSubClassName: 'AcDbBlockActionWithBasePt',
    properties: [
      { propertyName: 'basePoint', valueCodes: [1011, 1021, 1031], referenceType: DxfReferenceType.None },
      { propertyName: 'value1012', valueCodes: [1012, 1022, 1032], referenceType: DxfReferenceType.None },
      { propertyName: 'value280', valueCodes: [280], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockBasePointParameter', baseTypeName: 'Block1PtParameter', dxfSubClassName: 'AcDbBlockBasePointParameter',
    properties: [
      { propertyName: 'point1010', valueCodes: [1011, 1021, 1031], referenceType: DxfReferenceType.None },
      { propertyName: 'point1012', valueCodes: [1012, 1022, 1032], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockElement', baseTypeName: 'EvaluationExpression', dxfSubClassName: 'AcDbBlockElement',
    properties: [
      { propertyName: 'elementName', valueCodes: [300], referenceType: DxfReferenceType.None },
      { propertyName: 'elementValue98', valueCodes: [98], referenceType: DxfReferenceType.None },
      { propertyName: 'elementValue99', valueCodes: [99], referenceType: DxfReferenceType.None },
      { propertyName: 'value1071', valueCodes: [1071], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'BlockFlipAction', baseTypeName: 'BlockAction', dxfName: 'BLOCKFLIPACTION', dxfSubClassName: 'AcDbBlockFlipAction', properties: [] },
  {
    typeName: 'BlockFlipGrip', baseTypeName: 'BlockGrip', dxfSubClassName: 'AcDbBlockFlipGrip',
    properties: [
      { propertyName: 'directionX', valueCodes: [140], referenceType: DxfReferenceType.None },
      { propertyName: 'directionY', valueCodes: [141], referenceType: DxfReferenceType.None },
      { propertyName: 'directionZ', valueCodes: [142], referenceType: DxfReferenceType.None },
      { propertyName: 'flipExpressionId', valueCodes: [93], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockFlipParameter', baseTypeName: 'Block2PtParameter', dxfSubClassName: 'AcDbBlockFlipParameter',
    properties: [
      { propertyName: 'baseStateName', valueCodes: [307], referenceType: DxfReferenceType.None },
      { propertyName: 'description', valueCodes: [306], referenceType: DxfReferenceType.None },
      { propertyName: 'flippedStateName', valueCodes: [308], referenceType: DxfReferenceType.None },
      { propertyName: 'label', valueCodes: [305], referenceType: DxfReferenceType.None },
      { propertyName: 'labelPosition', valueCodes: [1012, 1022, 1032], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockGrip', baseTypeName: 'BlockElement', dxfSubClassName: 'AcDbBlockGrip',
    properties: [
      { propertyName: 'expressionId1', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'expressionId2', valueCodes: [92], referenceType: DxfReferenceType.None },
      { propertyName: 'location', valueCodes: [1010, 1020, 1030], referenceType: DxfReferenceType.None },
      { propertyName: 'cycling', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'value93', valueCodes: [93], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockGripExpression', baseTypeName: 'EvaluationExpression', dxfName: 'BLOCKGRIPLOCATIONCOMPONENT', dxfSubClassName: 'AcDbBlockGripExpr',
    properties: [
      { propertyName: 'value91', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'value300', valueCodes: [300], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockLinearParameter', baseTypeName: 'Block2PtParameter', dxfName: 'BLOCKLINEARPARAMETER', dxfSubClassName: 'AcDbBlockLinearParameter',
    properties: [
      { propertyName: 'label', valueCodes: [305], referenceType: DxfReferenceType.None },
      { propertyName: 'description', valueCodes: [306], referenceType: DxfReferenceType.None },
      { propertyName: 'labelOffset', valueCodes: [140], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockParameter', baseTypeName: 'BlockElement', dxfSubClassName: 'AcDbBlockParameter',
    properties: [
      { propertyName: 'value280', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'value281', valueCodes: [281], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockReferenceObjectContextData', baseTypeName: 'AnnotScaleObjectContextData', dxfName: 'ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', dxfSubClassName: 'AcDbAnnotScaleObjectContextData',
    properties: [
      { propertyName: 'insertionPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'rotation', valueCodes: [50], referenceType: DxfReferenceType.IsAngle },
      { propertyName: 'xScale', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'yScale', valueCodes: [42], referenceType: DxfReferenceType.None },
      { propertyName: 'zScale', valueCodes: [43], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'BlockRepresentationData', baseTypeName: 'NonGraphicalObject', dxfName: 'ACDB_BLOCKREPRESENTATION_DATA', dxfSubClassName: 'AcDbBlockRepresentationData',
    properties: [
      { propertyName: 'block', valueCodes: [330], referenceType: DxfReferenceType.Handle },
      { propertyName: 'value70', valueCodes: [70], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'BlockRotationAction', baseTypeName: 'BlockActionBasePt', dxfName: 'BLOCKROTATEACTION', dxfSubClassName: 'AcDbBlockRotationAction', properties: [] },
  { typeName: 'BlockRotationGrip', baseTypeName: 'BlockGrip', dxfName: 'BLOCKROTATIONGRIP', dxfSubClassName: 'AcDbBlockRotationGrip', properties: [] },
  {
    typeName: 'BlockRotationParameter', baseTypeName: 'Block2PtParameter', dxfName: 'BLOCKROTATIONPARAMETER', dxfSubClassName: 'AcDbBlockRotationParameter',
    properties: [
      { propertyName: 'description', valueCodes: [306], referenceType: DxfReferenceType.None },
      { propertyName: 'label', valueCodes: [305], referenceType: DxfReferenceType.None },
      { propertyName: 'labelOffset', valueCodes: [140], referenceType: DxfReferenceType.None },
      { propertyName: 'point', valueCodes: [1011, 1021, 1031], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'BlockVisibilityGrip', baseTypeName: 'BlockGrip', dxfName: 'BLOCKVISIBILITYGRIP', dxfSubClassName: 'AcDbBlockVisibilityGrip', properties: [] },
  {
    typeName: 'BlockVisibilityParameter', baseTypeName: 'Block1PtParameter', dxfName: 'BLOCKVISIBILITYPARAMETER', dxfSubClassName: 'AcDbBlockVisibilityParameter',
    properties: [
      { propertyName: 'visibilityValue281', valueCodes: [281], referenceType: DxfReferenceType.None },
      { propertyName: 'label', valueCodes: [301], referenceType: DxfReferenceType.None },
      { propertyName: 'description', valueCodes: [302], referenceType: DxfReferenceType.None },
      { propertyName: 'value91', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'entities', valueCodes: [93], referenceType: DxfReferenceType.Count, collectionCodes: [331] },
      { propertyName: 'states', valueCodes: [92], referenceType: DxfReferenceType.Count },
    ],
  },
  {
    typeName: 'BookColor', baseTypeName: 'NonGraphicalObject', dxfName: 'DBCOLOR', dxfSubClassName: 'AcDbColor',
    properties: [
      { propertyName: 'color', valueCodes: [62, 420], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'CadDictionary', baseTypeName: 'NonGraphicalObject', dxfName: 'DICTIONARY', dxfSubClassName: 'AcDbDictionary',
    properties: [
      // The member is spelled with a double n here, unlike the xrecord's cloningFlags.
      { propertyName: 'clonningFlags', valueCodes: [281], referenceType: DxfReferenceType.None },
      { propertyName: 'entryHandles', valueCodes: [350], referenceType: DxfReferenceType.None },
      { propertyName: 'entryNames', valueCodes: [3], referenceType: DxfReferenceType.None },
      { propertyName: 'hardOwnerFlag', valueCodes: [280], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'CadDictionaryWithDefault', baseTypeName: 'CadDictionary', dxfName: 'ACDBDICTIONARYWDFLT', dxfSubClassName: 'AcDbDictionaryWithDefault',
    properties: [
      { propertyName: 'defaultEntry', valueCodes: [340], referenceType: DxfReferenceType.Handle },
    ],
  },
  {
    typeName: 'DictionaryVariable', baseTypeName: 'NonGraphicalObject', dxfName: 'DICTIONARYVAR', dxfSubClassName: 'DictionaryVariables',
    properties: [
      { propertyName: 'objectSchemaNumber', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'value', valueCodes: [1], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionAssociation', baseTypeName: 'NonGraphicalObject', dxfName: 'DIMASSOC', dxfSubClassName: 'AcDbDimAssoc',
    properties: [
      { propertyName: 'associativityFlags', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'dimension', valueCodes: [330], referenceType: DxfReferenceType.Handle },
      { propertyName: 'isTransSpace', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'rotatedDimensionType', valueCodes: [71], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'EvaluationExpression', baseTypeName: 'CadObject', dxfSubClassName: 'AcDbEvalExpr',
    properties: [
      { propertyName: 'id', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'value98', valueCodes: [98], referenceType: DxfReferenceType.None },
      { propertyName: 'value99', valueCodes: [99], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'EvaluationGraph', baseTypeName: 'NonGraphicalObject', dxfName: 'ACAD_EVALUATION_GRAPH', dxfSubClassName: 'AcDbEvalGraph',
    properties: [
      { propertyName: 'value96', valueCodes: [96], referenceType: DxfReferenceType.None },
      { propertyName: 'value97', valueCodes: [97], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Field', baseTypeName: 'NonGraphicalObject', dxfName: 'FIELD', dxfSubClassName: 'AcDbField',
    properties: [
      { propertyName: 'cadObjects', valueCodes: [97], referenceType: DxfReferenceType.Count, collectionCodes: [331] },
      { propertyName: 'children', valueCodes: [90], referenceType: DxfReferenceType.Count, collectionCodes: [360] },
      { propertyName: 'evaluationErrorCode', valueCodes: [96], referenceType: DxfReferenceType.None },
      { propertyName: 'evaluationErrorMessage', valueCodes: [300], referenceType: DxfReferenceType.None },
      { propertyName: 'evaluationOptionFlags', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'evaluationStatusFlags', valueCodes: [95], referenceType: DxfReferenceType.None },
      { propertyName: 'evaluatorId', valueCodes: [1], referenceType: DxfReferenceType.None },
      { propertyName: 'fieldCode', valueCodes: [2], referenceType: DxfReferenceType.None },
      { propertyName: 'fieldStateFlags', valueCodes: [94], referenceType: DxfReferenceType.None },
      { propertyName: 'filingOptionFlags', valueCodes: [92], referenceType: DxfReferenceType.None },
      { propertyName: 'formatString', valueCodes: [301], referenceType: DxfReferenceType.None },
      { propertyName: 'value', valueCodes: [7], referenceType: DxfReferenceType.None },
      { propertyName: 'values', valueCodes: [93], referenceType: DxfReferenceType.Count, collectionCodes: [6] },
    ],
  },
  { typeName: 'FieldList', baseTypeName: 'NonGraphicalObject', dxfName: 'FIELDLIST', dxfSubClassName: 'AcDbFieldList', properties: [] },
  { typeName: 'Filter', baseTypeName: 'NonGraphicalObject', dxfSubClassName: 'AcDbFilter', properties: [] },
  {
    typeName: 'FormattedTableData', baseTypeName: 'LinkedTableData', dxfSubClassName: 'AcDbFormattedTableData',
    properties: [
      { propertyName: 'description', valueCodes: [300], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'GeoData', baseTypeName: 'NonGraphicalObject', dxfName: 'GEODATA', dxfSubClassName: 'AcDbGeoData',
    properties: [
      { propertyName: 'version', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'coordinatesType', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'designPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'referencePoint', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'northDirection', valueCodes: [12, 22], referenceType: DxfReferenceType.None },
      { propertyName: 'horizontalUnitScale', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'verticalUnitScale', valueCodes: [40], referenceType: DxfReferenceType.None },
      { propertyName: 'horizontalUnits', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'verticalUnits', valueCodes: [92], referenceType: DxfReferenceType.None },
      { propertyName: 'upDirection', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'scaleEstimationMethod', valueCodes: [95], referenceType: DxfReferenceType.None },
      { propertyName: 'enableSeaLevelCorrection', valueCodes: [294], referenceType: DxfReferenceType.None },
      { propertyName: 'userSpecifiedScaleFactor', valueCodes: [141], referenceType: DxfReferenceType.None },
      { propertyName: 'seaLevelElevation', valueCodes: [142], referenceType: DxfReferenceType.None },
      { propertyName: 'coordinateProjectionRadius', valueCodes: [143], referenceType: DxfReferenceType.None },
      { propertyName: 'coordinateSystemDefinition', valueCodes: [301], referenceType: DxfReferenceType.None },
      { propertyName: 'geoRssTag', valueCodes: [302], referenceType: DxfReferenceType.None },
      { propertyName: 'observationFromTag', valueCodes: [305], referenceType: DxfReferenceType.None },
      { propertyName: 'observationToTag', valueCodes: [306], referenceType: DxfReferenceType.None },
      { propertyName: 'observationCoverageTag', valueCodes: [307], referenceType: DxfReferenceType.None },
      { propertyName: 'points', valueCodes: [93], referenceType: DxfReferenceType.Count },
      { propertyName: 'faces', valueCodes: [96], referenceType: DxfReferenceType.Count },
    ],
  },
  {
    typeName: 'Group', baseTypeName: 'NonGraphicalObject', dxfName: 'GROUP', dxfSubClassName: 'AcDbGroup',
    properties: [
      { propertyName: 'description', valueCodes: [300], referenceType: DxfReferenceType.None },
      { propertyName: 'isUnnamed', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'selectable', valueCodes: [71], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'ImageDefinition', baseTypeName: 'NonGraphicalObject', dxfName: 'IMAGEDEF', dxfSubClassName: 'AcDbRasterImageDef',
    properties: [
      { propertyName: 'classVersion', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'fileName', valueCodes: [1], referenceType: DxfReferenceType.None },
      { propertyName: 'size', valueCodes: [10, 20], referenceType: DxfReferenceType.None },
      { propertyName: 'defaultSize', valueCodes: [11, 21], referenceType: DxfReferenceType.None },
      { propertyName: 'isLoaded', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'units', valueCodes: [281], referenceType: DxfReferenceType.None },
    ],
  },
] as const satisfies readonly ClassMetadataSource[];
