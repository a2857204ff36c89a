/**
 * Class metadata of the block begin and block end markers.
 */
import { DxfReferenceType } from '../dxf-reference-type.js';
import type { ClassMetadataSource } from '../class-metadata-types.js';

/**
 * Describes the pair of records that open and close a block as data rows. Both name Entity as
 * base, so layer, colour, handle and owner rows are found by walking up through Entity to
 * CadObject and are not repeated here. The name row lists two codes, 2 and 3, for one string
 * property, so a list of codes need not mean coordinates. BlockEnd has no rows of its own but
 * still needs its record, which supplies the ENDBLK name and the AcDbBlockEnd marker.
 */
export const BlockClassMetadata = [
  {
    typeName: 'Block', baseTypeName: 'Entity', dxfName: 'BLOCK', dxfSubClassName: 'AcDbBlockBegin',
    properties: [
      { propertyName: 'basePoint', valueCodes: [10, 20, 30], referenceType: DxfReferenceType.None },
      { propertyName: 'comments', valueCodes: [4], referenceType: DxfReferenceType.None },
      { propertyName: 'flags', valueCodes: [70], referenceType: DxfReferenceType.None },
      { propertyName: 'isUnloaded', valueCodes: [71], referenceType: DxfReferenceType.None },
      { propertyName: 'name', valueCodes: [2, 3], referenceType: DxfReferenceType.None },
      { propertyName: 'xRefPath', valueCodes: [1], referenceType: DxfReferenceType.None },
    ],
  },
  { typeName: 'BlockEnd', baseTypeName: 'Entity', dxfName: 'ENDBLK', dxfSubClassName: 'AcDbBlockEnd', properties: [] },
] as const satisfies readonly ClassMetadataSource[];
