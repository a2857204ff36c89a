import { XYZ } from '../../values/xyz.js';
import type { CadObject } from '../cad-object.js';
import { ObjectOsnapType, SubentType } from './association-enums.js';

/**
 * One object-snap point of a dimension association. The intersection members
 * mean something only for the intersection snaps, the sub-entity members only
 * when the snap kind is not `None`; earlier references nest through
 * `lastPointRef`.
 */
export class OsnapPointRef {
  static readonly typeName: string = 'OsnapPointRef';

  objectOsnapType: ObjectOsnapType = ObjectOsnapType.None;
  osnapPoint: XYZ = XYZ.zero;
  /** The object snapped to: the first object of the path. */
  geometry: CadObject | null = null;
  /** The object path from the outermost reference to the geometry. */
  geometryPath: CadObject[] = [];
  xrefPaths: string[] = [];
  subentType: SubentType = SubentType.Unknown;
  gsMarker = 0;
  geometryParameter = 0;
  intersectionGeometry: CadObject[] = [];
  intersectionXrefPaths: string[] = [];
  intersectionSubType: SubentType = SubentType.Unknown;
  intersectionGsMarker = 0;
  hasLastPointRef = false;
  lastPointRef: OsnapPointRef | null = null;
}
