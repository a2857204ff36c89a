import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { legacyFields } from './visual-style-codec.js';
import {
  EdgeStyleModel,
  FaceColorMode,
  FaceLightingModel,
  FaceLightingQuality,
  FaceModifiers,
} from './visual-style-enums.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_LAYER_COLOR } from '../../values/color.js';

/** A value of the extended part of a DWG record, with the operation code that followed it. */
export interface VisualStyleExtendedProperty {
  /** Of the bit type of its slot: a bool, a number, a colour or a text. */
  value: boolean | number | Color | string;
  /** 16-bit. */
  operation: number;
}

/** How a viewport or view shades faces and draws edges. */
export class VisualStyle extends NonGraphicalObject {
  static override readonly typeName: string = 'VisualStyle';
  static readonly defaultName = '2dWireframe';

  description = '';
  type = 0;
  faceLightingModel: FaceLightingModel = FaceLightingModel.Invisible;
  faceLightingQuality: FaceLightingQuality = FaceLightingQuality.NoLighting;
  faceColorMode: FaceColorMode = FaceColorMode.NoColor;
  faceModifiers: FaceModifiers = FaceModifiers.None;
  faceOpacityLevel = 0;
  faceSpecularLevel = 0;
  faceStyleMonoColor: Color = SHARED_BY_LAYER_COLOR;
  edgeStyleModel: EdgeStyleModel = EdgeStyleModel.NoEdges;
  edgeStyle = 0;
  edgeIntersectionColor: Color = SHARED_BY_LAYER_COLOR;
  edgeObscuredColor: Color = SHARED_BY_LAYER_COLOR;
  edgeObscuredLineType = 0;
  edgeIntersectionLineType = 0;
  edgeCreaseAngle = 0;
  edgeModifiers = 0;
  edgeColorValue: Color = SHARED_BY_BLOCK_COLOR;
  opacityLevel = 0;
  edgeWidth = 0;
  edgeOverhang = 0;
  edgeJitter = 0;
  edgeSilhouetteColor: Color = SHARED_BY_LAYER_COLOR;
  edgeSilhouetteWidth = 0;
  /** A 32-bit integer from AC1024 on, one byte before. */
  haloGap = 0;
  edgeIsolineCount = 0;
  precisionFlag = false;
  edgeApplyStyleFlag = 0;
  displaySettings = 0;
  /** A double from AC1024 on, a 32-bit integer before. */
  brightness = 0;
  shadowType = 0;
  internalFlag = false;
  color: Color = SHARED_BY_LAYER_COLOR;
  rasterFile = '';
  /** 16-bit; kept so that a read style is written back unchanged. */
  dwgLightingModel = 2;
  /** The double that AC1021 records carry before the internal flag. */
  dwgLegacyUnknown = 0;
  /** The 16-bit operation code after each field of an AC1024 or later record, by field index. */
  dwgPropertyOperations: number[] = [];
  /** The 30 extended values of an AC1027 or later record, by slot. */
  dwgExtendedProperties: VisualStyleExtendedProperty[] = [];

  /** The fields of a record before AC1024, also reachable as the style's static. */
  static readonly legacyFields = legacyFields;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectVisualStyle;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.visualStyle;
  }

  /** The index colour nearest to `edgeColorValue`; setting it stores that index colour. */
  get edgeColor(): number {
    return this.edgeColorValue.getApproxIndex();
  }

  set edgeColor(index: number) {
    this.edgeColorValue = new Color(index);
  }

  override clone(): this {
    const copy = super.clone();
    copy.dwgPropertyOperations = [...this.dwgPropertyOperations];
    copy.dwgExtendedProperties = this.dwgExtendedProperties.map((property) => ({ ...property }));
    return copy;
  }
}

registerModelClass(VisualStyle.typeName, VisualStyle);
