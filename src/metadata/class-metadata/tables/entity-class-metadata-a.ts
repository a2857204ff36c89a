/**
 * Class metadata of the entity types, first half (the table is split only to keep
 * files small; the two halves are joined in this order by `EntityClassMetadata`).
 */
import { DxfReferenceType } from '../dxf-reference-type.js';
import type { ClassMetadataSource } from '../class-metadata-types.js';

/**
 * Maps entity properties to DXF group codes, one record per type, holding just the rows that type
 * adds. The rest come from following baseTypeName: an Arc takes 50 and 51 from its own record,
 * centre 10/20/30 and radius 40 from Circle, layer 8 from Entity, and handle 5 from CadObject.
 * Position in the array says nothing about inheritance, since Arc stands before Circle and Surface
 * names a base, ModelerGeometry, that is not in this half. Bases therefore have to be resolved by
 * name over the joined tables.
 */
export const EntityClassMetadataA = [
  {
    typeName: 'Surface', baseTypeName: 'ModelerGeometry', dxfName: 'SURFACE', dxfSubClassName: 'AcDbSurface',
    properties: [
      { propertyName: 'uIsolines', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'vIsolines', valueCodes: [72], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'ExtrudedSurface', baseTypeName: 'Surface', dxfName: 'EXTRUDEDSURFACE', dxfSubClassName: 'AcDbExtrudedSurface', properties: [] },
  { typeName: 'LoftedSurface', baseTypeName: 'Surface', dxfName: 'LOFTEDSURFACE', dxfSubClassName: 'AcDbLoftedSurface', properties: [] },
  { typeName: 'NurbSurface', baseTypeName: 'Surface', dxfName: 'NURBSURFACE', dxfSubClassName: 'AcDbNurbSurface', properties: [] },
  { typeName: 'PlaneSurface', baseTypeName: 'Surface', dxfName: 'PLANESURFACE', dxfSubClassName: 'AcDbPlaneSurface', properties: [] },
  { typeName: 'RevolvedSurface', baseTypeName: 'Surface', dxfName: 'REVOLVEDSURFACE', dxfSubClassName: 'AcDbRevolvedSurface', properties: [] },
  { typeName: 'SweptSurface', baseTypeName: 'Surface', dxfName: 'SWEPTSURFACE', dxfSubClassName: 'AcDbSweptSurface', properties: [] },
  {
    typeName: 'Arc', baseTypeName: 'Circle', dxfName: 'ARC', dxfSubClassName: 'AcDbArc',
    properties: [
      { propertyName: 'endAngle', valueCodes: [51], referenceType: DxfReferenceType.IsAngle },
      { propertyName: 'startAngle', valueCodes: [50], referenceType: DxfReferenceType.IsAngle },
    ],
  },
  {
    typeName: 'AttributeBase', baseTypeName: 'TextEntity', dxfSubClassIsEmpty: true,
    properties: [
      { propertyName: 'attributeType', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'tag', valueCodes: [2], referenceType: DxfReferenceType.None },
      { propertyName: 'version', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'verticalAlignment', valueCodes: [74], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'AttributeDefinition', baseTypeName: 'AttributeBase', dxfName: 'ATTDEF', dxfSubClassName: 'AcDbAttributeDefinition',
    properties: [
      { propertyName: 'prompt', valueCodes: [3], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'AttributeEntity', baseTypeName: 'AttributeBase', dxfName: 'ATTRIB', dxfSubClassName: 'AcDbAttribute', properties: [] },
  { typeName: 'CadBody', baseTypeName: 'ModelerGeometry', dxfName: 'BODY', properties: [] },
  {
    typeName: 'CadWipeoutBase', baseTypeName: 'Entity', dxfSubClassIsEmpty: true,
    properties: [
      { propertyName: 'brightness', valueCodes: [281], referenceType: DxfReferenceType.None },
      { propertyName: 'classVersion', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'clipBoundaryVertices', valueCodes: [91], referenceType: DxfReferenceType.Count, collectionCodes: [14, 24] },
      { propertyName: 'clipMode', valueCodes: [290], referenceType: DxfReferenceType.None },
      { propertyName: 'clippingState', valueCodes: [280], referenceType: DxfReferenceType.None },
      { propertyName: 'clipType', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'contrast', valueCodes: [282], referenceType: DxfReferenceType.None },
      { propertyName: 'definition', valueCodes: [340], referenceType: DxfReferenceType.Handle },
      { propertyName: 'fade', valueCodes: [283], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'insertPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'size', valueCodes: [13, 23], referenceType: DxfReferenceType.None },
      { propertyName: 'uVector', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'vVector', valueCodes: [12, 22, 32], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Circle', baseTypeName: 'Entity', dxfName: 'CIRCLE', dxfSubClassName: 'AcDbCircle',
    properties: [
      { propertyName: 'center', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'radius', valueCodes: [40], referenceType: DxfReferenceType.None },
      { propertyName: 'thickness', valueCodes: [39], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Dimension', baseTypeName: 'Entity', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbDimension',
    properties: [
      { propertyName: 'attachmentPoint', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'block', valueCodes: [2], referenceType: DxfReferenceType.Name },
      { propertyName: 'definitionPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'flipArrow1', valueCodes: [74], referenceType: DxfReferenceType.None },
      { propertyName: 'flipArrow2', valueCodes: [75], referenceType: DxfReferenceType.None },
      { propertyName: 'horizontalDirection', valueCodes: [51], referenceType: DxfReferenceType.Optional },
      { propertyName: 'insertionPoint', valueCodes: [12, 22, 32], referenceType: DxfReferenceType.None },
      { propertyName: 'lineSpacingFactor', valueCodes: [41], referenceType: DxfReferenceType.Optional },
      { propertyName: 'lineSpacingStyle', valueCodes: [72], referenceType: DxfReferenceType.Optional },
      { propertyName: 'measurement', valueCodes: [42], referenceType: DxfReferenceType.Optional },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'style', valueCodes: [3], referenceType: DxfReferenceType.Name },
      { propertyName: 'text', valueCodes: [1], referenceType: DxfReferenceType.Optional },
      { propertyName: 'textMiddlePoint', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'textRotation', valueCodes: [53], referenceType: DxfReferenceType.Optional },
      { propertyName: 'version', valueCodes: [280], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionAligned', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbAlignedDimension',
    properties: [
      { propertyName: 'extLineRotation', valueCodes: [52], referenceType: DxfReferenceType.Optional },
      { propertyName: 'firstPoint', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'secondPoint', valueCodes: [14, 24, 34], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionAngular2Line', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDb2LineAngularDimension',
    properties: [
      { propertyName: 'angleVertex', valueCodes: [15, 25, 35], referenceType: DxfReferenceType.None },
      { propertyName: 'dimensionArc', valueCodes: [16, 26, 36], referenceType: DxfReferenceType.None },
      { propertyName: 'firstPoint', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'secondPoint', valueCodes: [14, 24, 34], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionAngular3Pt', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDb3PointAngularDimension',
    properties: [
      { propertyName: 'angleVertex', valueCodes: [15, 25, 35], referenceType: DxfReferenceType.None },
      { propertyName: 'firstPoint', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'secondPoint', valueCodes: [14, 24, 34], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionArc', baseTypeName: 'Dimension', dxfName: 'ARC_DIMENSION', dxfSubClassName: 'AcDbArcDimension',
    properties: [
      { propertyName: 'center', valueCodes: [15, 25, 35], referenceType: DxfReferenceType.None },
      { propertyName: 'endAngle', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'firstPoint', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'hasLeader', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'isPartial', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'leaderPoint1', valueCodes: [16, 26, 36], referenceType: DxfReferenceType.None },
      { propertyName: 'leaderPoint2', valueCodes: [17, 27, 37], referenceType: DxfReferenceType.None },
      { propertyName: 'secondPoint', valueCodes: [14, 24, 34], referenceType: DxfReferenceType.None },
      { propertyName: 'startAngle', valueCodes: [40], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionDiameter', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbDiametricDimension',
    properties: [
      { propertyName: 'angleVertex', valueCodes: [15, 25, 35], referenceType: DxfReferenceType.None },
      { propertyName: 'leaderLength', valueCodes: [40], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionLinear', baseTypeName: 'DimensionAligned', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbRotatedDimension',
    properties: [
      { propertyName: 'rotation', valueCodes: [50], referenceType: DxfReferenceType.IsAngle },
    ],
  },
  {
    typeName: 'DimensionOrdinate', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbOrdinateDimension',
    properties: [
      { propertyName: 'featureLocation', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'leaderEndpoint', valueCodes: [14, 24, 34], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DimensionRadius', baseTypeName: 'Dimension', dxfName: 'DIMENSION', dxfSubClassName: 'AcDbRadialDimension',
    properties: [
      { propertyName: 'angleVertex', valueCodes: [15, 25, 35], referenceType: DxfReferenceType.None },
      { propertyName: 'leaderLength', valueCodes: [40], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Ellipse', baseTypeName: 'Entity', dxfName: 'ELLIPSE', dxfSubClassName: 'AcDbEllipse',
    properties: [
      { propertyName: 'center', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'endParameter', valueCodes: [42], referenceType: DxfReferenceType.None },
      { propertyName: 'majorAxisEndPoint', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'radiusRatio', valueCodes: [40], referenceType: DxfReferenceType.None },
      { propertyName: 'startParameter', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'thickness', valueCodes: [39], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Entity', baseTypeName: 'CadObject', dxfSubClassName: 'AcDbEntity',
    properties: [
      { propertyName: 'bookColor', valueCodes: [430], referenceType: DxfReferenceType.Name },
      { propertyName: 'color', valueCodes: [62, 420], referenceType: DxfReferenceType.None },
      { propertyName: 'isInvisible', valueCodes: [60], referenceType: DxfReferenceType.None },
      { propertyName: 'layer', valueCodes: [8], referenceType: DxfReferenceType.Name },
      { propertyName: 'lineType', valueCodes: [6], referenceType: DxfReferenceType.Name },
      { propertyName: 'lineTypeScale', valueCodes: [48], referenceType: DxfReferenceType.None },
      { propertyName: 'lineWeight', valueCodes: [370], referenceType: DxfReferenceType.None },
      { propertyName: 'material', valueCodes: [347], referenceType: DxfReferenceType.Handle },
      { propertyName: 'transparency', valueCodes: [440], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Face3D', baseTypeName: 'Entity', dxfName: '3DFACE', dxfSubClassName: 'AcDbFace',
    properties: [
      { propertyName: 'firstCorner', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'secondCorner', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'thirdCorner', valueCodes: [12, 22, 32], referenceType: DxfReferenceType.None },
      { propertyName: 'fourthCorner', valueCodes: [13, 23, 33], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'GradientColor',
    properties: [
      { propertyName: 'value', valueCodes: [463], referenceType: DxfReferenceType.None },
      { propertyName: 'color', valueCodes: [421], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Hatch', baseTypeName: 'Entity', dxfName: 'HATCH', dxfSubClassName: 'AcDbHatch',
    properties: [
      { propertyName: 'elevation', valueCodes: [30], referenceType: DxfReferenceType.None },
      { propertyName: 'gradientColor', valueCodes: [470], referenceType: DxfReferenceType.Name },
      { propertyName: 'isAssociative', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'isDouble', valueCodes: [77], referenceType: DxfReferenceType.None },
      { propertyName: 'isSolid', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'paths', valueCodes: [91], referenceType: DxfReferenceType.Count },
      { propertyName: 'pattern', valueCodes: [2], referenceType: DxfReferenceType.Name },
      { propertyName: 'patternAngle', valueCodes: [52], referenceType: DxfReferenceType.IsAngle },
      { propertyName: 'patternScale', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'patternType', valueCodes: [76], referenceType: DxfReferenceType.None },
      { propertyName: 'pixelSize', valueCodes: [47], referenceType: DxfReferenceType.None },
      { propertyName: 'seedPoints', valueCodes: [98], referenceType: DxfReferenceType.Count, collectionCodes: [10, 20] },
      { propertyName: 'style', valueCodes: [75], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'HatchGradientPattern',
    properties: [
      { propertyName: 'enabled', valueCodes: [450], referenceType: DxfReferenceType.None },
      { propertyName: 'angle', valueCodes: [460], referenceType: DxfReferenceType.None },
      { propertyName: 'shift', valueCodes: [461], referenceType: DxfReferenceType.None },
      { propertyName: 'isSingleColorGradient', valueCodes: [452], referenceType: DxfReferenceType.None },
      { propertyName: 'colorTint', valueCodes: [462], referenceType: DxfReferenceType.None },
      { propertyName: 'colors', valueCodes: [453], referenceType: DxfReferenceType.None },
      { propertyName: 'name', valueCodes: [470], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'HatchPattern',
    properties: [
      { propertyName: 'lines', valueCodes: [79], referenceType: DxfReferenceType.Count },
      { propertyName: 'name', valueCodes: [2], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Insert', baseTypeName: 'Entity', dxfName: 'INSERT', dxfSubClassName: 'AcDbBlockReference',
    properties: [
      { propertyName: 'block', valueCodes: [2], referenceType: DxfReferenceType.Name },
      { propertyName: 'columnCount', valueCodes: [70], referenceType: DxfReferenceType.Optional },
      { propertyName: 'columnSpacing', valueCodes: [44], referenceType: DxfReferenceType.Optional },
      { propertyName: 'hasAttributes', valueCodes: [66], referenceType: DxfReferenceType.Ignored },
      { propertyName: 'insertPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'rotation', valueCodes: [50], referenceType: DxfReferenceType.IsAngle },
      { propertyName: 'rowCount', valueCodes: [71], referenceType: DxfReferenceType.Optional },
      { propertyName: 'rowSpacing', valueCodes: [45], referenceType: DxfReferenceType.Optional },
      { propertyName: 'xScale', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'yScale', valueCodes: [42], referenceType: DxfReferenceType.None },
      { propertyName: 'zScale', valueCodes: [43], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Leader', baseTypeName: 'Entity', dxfName: 'LEADER', dxfSubClassName: 'AcDbLeader',
    properties: [
      { propertyName: 'annotationOffset', valueCodes: [213, 223, 233], referenceType: DxfReferenceType.None },
      { propertyName: 'arrowHeadEnabled', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'associatedAnnotation', valueCodes: [340], referenceType: DxfReferenceType.Handle },
      { propertyName: 'blockOffset', valueCodes: [212, 222, 232], referenceType: DxfReferenceType.None },
      { propertyName: 'creationType', valueCodes: [73], referenceType: DxfReferenceType.None },
      { propertyName: 'hasHookline', valueCodes: [75], referenceType: DxfReferenceType.None },
      { propertyName: 'hookLineDirection', valueCodes: [74], referenceType: DxfReferenceType.None },
      { propertyName: 'horizontalDirection', valueCodes: [211, 221, 231], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'pathType', valueCodes: [72], referenceType: DxfReferenceType.None },
      { propertyName: 'style', valueCodes: [3], referenceType: DxfReferenceType.Name },
      { propertyName: 'textHeight', valueCodes: [40], referenceType: DxfReferenceType.None },
      { propertyName: 'textWidth', valueCodes: [41], referenceType: DxfReferenceType.None },
      { propertyName: 'vertices', valueCodes: [76], referenceType: DxfReferenceType.Count, collectionCodes: [10, 20, 30] },
    ],
  },
  {
    typeName: 'Line', baseTypeName: 'Entity', dxfName: 'LINE', dxfSubClassName: 'AcDbLine',
    properties: [
      { propertyName: 'endPoint', valueCodes: [11, 21, 31], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'startPoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'thickness', valueCodes: [39], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'LwPolyline', baseTypeName: 'Entity', dxfName: 'LWPOLYLINE', dxfSubClassName: 'AcDbPolyline',
    properties: [
      { propertyName: 'constantWidth', valueCodes: [43], referenceType: DxfReferenceType.None },
      { propertyName: 'elevation', valueCodes: [38], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'normal', valueCodes: [210, 220, 230], referenceType: DxfReferenceType.None },
      { propertyName: 'thickness', valueCodes: [39], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'Mesh', baseTypeName: 'Entity', dxfName: 'MESH', dxfSubClassName: 'AcDbSubDMesh',
    properties: [
      { propertyName: 'blendCrease', valueCodes: [72], referenceType: DxfReferenceType.None },
      { propertyName: 'edges', valueCodes: [94], referenceType: DxfReferenceType.Count, collectionCodes: [90] },
      { propertyName: 'faces', valueCodes: [93], referenceType: DxfReferenceType.Count, collectionCodes: [90] },
      { propertyName: 'subdivisionLevel', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'version', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'vertices', valueCodes: [92], referenceType: DxfReferenceType.Count, collectionCodes: [10, 20, 30] },
    ],
  },
] as const satisfies readonly ClassMetadataSource[];
