/*
 * Stores where a drawing lies on the earth: coordinate type, reference points, directions, units,
 * scale correction, tags and a mesh of points and faces. Most of it is plain data with defaults.
 * The host block is different: the setter and assignDocument pass it through _bindHostBlock to the
 * document's block records, and leaving the document swaps it for a clone.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { XY } from '../../values/xy.js';
import { XYZ } from '../../values/xyz.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { BlockRecord } from '../../blocks/block-record.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { GeoDataCoordinatesType, GeoDataVersion, ScaleEstimationMethod } from './geo-data-enums.js';
import type { GeoMeshFace, GeoMeshPoint } from './geo-mesh.js';

/** The geographic location of a drawing, attached to a block record. */
export class GeoData extends NonGraphicalObject {
  static override readonly typeName: string = 'GeoData';

  /**
   * Starts at the newest of the three layouts, value 3.
   */
  version: GeoDataVersion = GeoDataVersion.R2013;
  coordinatesType: GeoDataCoordinatesType = GeoDataCoordinatesType.LocalGrid;
  designPoint: XYZ = new XYZ(0, 0, 0);
  referencePoint: XYZ = new XYZ(0, 0, 0);
  /**
   * A direction in the plane: (0, 1) puts north along positive Y.
   */
  northDirection: XY = new XY(0, 1);
  horizontalUnitScale = 1;
  verticalUnitScale = 1;
  /** A unit code. */
  horizontalUnits = 0;
  /** A unit code. */
  verticalUnits = 0;
  upDirection: XYZ = new XYZ(0, 0, 1);
  scaleEstimationMethod: ScaleEstimationMethod = ScaleEstimationMethod.None;
  enableSeaLevelCorrection = false;
  userSpecifiedScaleFactor = 0;
  seaLevelElevation = 0;
  coordinateProjectionRadius = 0;
  coordinateSystemDefinition = '';
  geoRssTag = '';
  observationFromTag = '';
  observationToTag = '';
  observationCoverageTag = '';
  points: GeoMeshPoint[] = [];
  faces: GeoMeshFace[] = [];
  private _hostBlock: BlockRecord | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectGeoData;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.geoData;
  }

  /** The block record the data belongs to; null when its record leaves the table. */
  get hostBlock(): BlockRecord | null {
    return this._hostBlock;
  }

  set hostBlock(value: BlockRecord | null) {
    this._hostBlock = this._bindHostBlock(value);
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    // Binds again a host block set before there was a document; the base call has to come first,
    // since the table is reached through this.document.
    this._hostBlock = this._bindHostBlock(this._hostBlock);
  }

  override unassignDocument(): void {
    // The reference is dropped under the block's current name, so this must precede both the
    // detaching and the swap to a clone below.
    this.document?.blockRecords?.removeReference(this._hostBlock?.name, this);
    super.unassignDocument();
    this._hostBlock = this._hostBlock !== null ? this._hostBlock.clone() : null;
  }

  /** A copy with mesh lists of its own and a detached copy of the host block. */
  override clone(): this {
    const copy = super.clone();
    // Each point is cloned as well as the list, so moving a mesh point in the copy leaves the
    // original mesh as it was.
    copy.points = this.points.map((point) => point.clone());
    copy.faces = this.faces.map((face) => face.clone());
    copy._hostBlock = this._hostBlock !== null ? this._hostBlock.clone() : null;
    return copy;
  }

  private _bindHostBlock(value: BlockRecord | null): BlockRecord | null {
    // Lets the table change the host block later. A null is stored as it comes, because geographic
    // data may have no host block.
    const assign = (entry: BlockRecord | null): void => {
      this._hostBlock = entry;
    };
    return this.updateTableEntry(value, assign, this.document?.blockRecords ?? null);
  }
}

registerModelClass(GeoData.typeName, GeoData);
