/**
 * Class metadata of the drawing header and of three small records: the handle and
 * owner codes every object shares, table-cell values and DXF classes.
 */
import { DxfReferenceType } from '../dxf-reference-type.js';
import type { ClassMetadataSource } from '../class-metadata-types.js';
import { HeaderVariableMetadata } from './header-variable-metadata.js';

export const CoreClassMetadata = [
  { typeName: 'CadHeader', properties: [], systemVariables: HeaderVariableMetadata },
  {
    // The base has no record of its own, so every walk up the bases ends here.
    typeName: 'CadObject', baseTypeName: 'IHandledCadObject',
    properties: [
      { propertyName: 'handle', valueCodes: [5], referenceType: DxfReferenceType.None },
      { propertyName: 'owner', valueCodes: [330], referenceType: DxfReferenceType.Handle },
    ],
  },
  {
    typeName: 'CadValue',
    properties: [
      { propertyName: 'flags', valueCodes: [93], referenceType: DxfReferenceType.None },
      { propertyName: 'format', valueCodes: [300], referenceType: DxfReferenceType.None },
      { propertyName: 'formattedValue', valueCodes: [302], referenceType: DxfReferenceType.None },
      { propertyName: 'units', valueCodes: [94], referenceType: DxfReferenceType.None },
      { propertyName: 'valueType', valueCodes: [90], referenceType: DxfReferenceType.None },
    ],
  },
  {
    typeName: 'DxfClass',
    properties: [
      { propertyName: 'applicationName', valueCodes: [3], referenceType: DxfReferenceType.None },
      { propertyName: 'cppClassName', valueCodes: [2], referenceType: DxfReferenceType.None },
      { propertyName: 'dxfName', valueCodes: [1], referenceType: DxfReferenceType.None },
      { propertyName: 'instanceCount', valueCodes: [91], referenceType: DxfReferenceType.None },
      { propertyName: 'isAnEntity', valueCodes: [281], referenceType: DxfReferenceType.None },
      { propertyName: 'proxyFlags', valueCodes: [90], referenceType: DxfReferenceType.None },
      { propertyName: 'wasZombie', valueCodes: [280], referenceType: DxfReferenceType.None },
    ],
  },
] as const satisfies readonly ClassMetadataSource[];
