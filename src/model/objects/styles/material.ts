import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { CollectionDefaults } from '../../collections/default-entries-hook.js';
import {
  MaterialAutoTransformFlags,
  MaterialChannelFlags,
  MaterialColorMethod,
  MaterialIlluminationModel,
  MaterialMapSource,
  MaterialMode,
  MaterialProjectionMethod,
  MaterialTilingMethod,
} from './material-enums.js';
import { SHARED_BY_LAYER_COLOR } from '../../values/color.js';

function checkFactor(value: number): number {
  // Written so that NaN is refused too.
  if (!(value >= 0 && value <= 1)) throw new Error('Value must be in range 0 to 1');
  return value;
}

/** The render material of layers and entities, kept in "ACAD_MATERIAL". */
export class Material extends NonGraphicalObject {
  static override readonly typeName: string = 'Material';
  static readonly globalName = 'Global';
  static readonly byLayerName = 'ByLayer';
  static readonly byBlockName = 'ByBlock';

  description = '';
  ambientColor: Color = SHARED_BY_LAYER_COLOR;
  ambientColorMethod: MaterialColorMethod = MaterialColorMethod.Current;
  diffuseColor: Color = SHARED_BY_LAYER_COLOR;
  diffuseColorMethod: MaterialColorMethod = MaterialColorMethod.Current;
  specularColor: Color = SHARED_BY_LAYER_COLOR;
  specularColorMethod: MaterialColorMethod = MaterialColorMethod.Current;
  specularGlossFactor = 0.5;
  opacity = 1;
  refractionIndex = 1;
  translucence = 0;
  reflectivity = 0;
  illuminationModel: MaterialIlluminationModel = MaterialIlluminationModel.BlinnShader;
  channelFlags: MaterialChannelFlags = MaterialChannelFlags.UseDiffuse;
  mode: MaterialMode = MaterialMode.Realistic;
  diffuseMapBlendFactor = 1;
  diffuseMapFileName = '';
  diffuseMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  diffuseMatrix: number[] = [];
  diffuseProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  diffuseTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  diffuseAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  specularMapBlendFactor = 1;
  specularMapFileName = '';
  specularMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  specularMatrix: number[] = [];
  specularProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  specularTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  specularAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  reflectionMapBlendFactor = 1;
  reflectionMapFileName = '';
  reflectionMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  reflectionMatrix: number[] = [];
  reflectionProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  reflectionTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  reflectionAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  opacityMapBlendFactor = 1;
  opacityMapFileName = '';
  opacityMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  opacityMatrix: number[] = [];
  opacityProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  opacityTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  opacityAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  bumpMapBlendFactor = 1;
  bumpMapFileName = '';
  bumpMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  bumpMatrix: number[] = [];
  bumpProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  bumpTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  bumpAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  refractionMapBlendFactor = 1;
  refractionMapFileName = '';
  refractionMapSource: MaterialMapSource = MaterialMapSource.UseImageFile;
  /** The 16 values of the 4x4 map transform, row by row; empty when the file gives none. */
  refractionMatrix: number[] = [];
  refractionProjectionMethod: MaterialProjectionMethod = MaterialProjectionMethod.Planar;
  refractionTilingMethod: MaterialTilingMethod = MaterialTilingMethod.Tile;
  refractionAutoTransform: MaterialAutoTransformFlags = MaterialAutoTransformFlags.NoAutoTransform;
  private _ambientColorFactor = 1;
  private _diffuseColorFactor = 1;
  private _specularColorFactor = 1;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectMaterial;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.material;
  }

  /** 0 to 1. */
  get ambientColorFactor(): number {
    return this._ambientColorFactor;
  }

  set ambientColorFactor(value: number) {
    this._ambientColorFactor = checkFactor(value);
  }

  /** 0 to 1. */
  get diffuseColorFactor(): number {
    return this._diffuseColorFactor;
  }

  set diffuseColorFactor(value: number) {
    this._diffuseColorFactor = checkFactor(value);
  }

  /** 0 to 1. */
  get specularColorFactor(): number {
    return this._specularColorFactor;
  }

  set specularColorFactor(value: number) {
    this._specularColorFactor = checkFactor(value);
  }

  override clone(): this {
    const copy = super.clone();
    copy.diffuseMatrix = [...this.diffuseMatrix];
    copy.specularMatrix = [...this.specularMatrix];
    copy.reflectionMatrix = [...this.reflectionMatrix];
    copy.opacityMatrix = [...this.opacityMatrix];
    copy.bumpMatrix = [...this.bumpMatrix];
    copy.refractionMatrix = [...this.refractionMatrix];
    return copy;
  }
}

registerModelClass(Material.typeName, Material);
CollectionDefaults.materials = () => [
  new Material(Material.globalName),
  new Material(Material.byLayerName),
  new Material(Material.byBlockName),
];
