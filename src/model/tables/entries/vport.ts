/*
 * Holds the settings of one tiled viewport: its screen rectangle, camera, snap and grid,
 * coordinate system and lighting. A new entry starts with usable values in these fields, so a
 * reader or caller overrides just what differs. Coordinate data is kept both as vectors in the
 * entry itself and as optional references to UCS entries, and cloning gives the copy its own UCS
 * objects.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { Color, XY, XYZ } from '../../values/index.js';
import type { NonGraphicalObject } from '../../objects/non-graphical-object.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { TableEntry } from '../table-entry.js';
import {
  GridFlags,
  OrthographicType,
  RenderModeType,
  UcsIconDisplay,
  ViewModeFlags,
  VPortLightingType,
} from './entry-enums.js';
import type { UCS } from './ucs.js';

/** One tiled viewport configuration. */
export class VPort extends TableEntry {
  static override readonly typeName: string = 'VPort';
  /**
   * The asterisk is part of the name, so a lookup by this name must include it.
   */
  static readonly defaultName = '*Active';

  bottomLeft = new XY(0, 0);
  /**
   * With bottomLeft at (0, 0) this makes a unit square, the whole drawing area in fractions of its
   * width and height.
   */
  topRight = new XY(1, 1);
  center = new XY(0, 0);
  snapBasePoint = new XY(0, 0);
  snapSpacing = new XY(0.5, 0.5);
  gridSpacing = new XY(10, 10);
  direction = new XYZ(0, 0, 1);
  target = new XYZ(0, 0, 0);
  viewHeight = 10;
  /** Whether the UCS follows each viewport (DXF 65). */
  ucsPerViewport = true;
  aspectRatio = 1;
  lensLength = 50;
  frontClippingPlane = 0;
  backClippingPlane = 0;
  snapRotation = 0;
  twistAngle = 0;
  circleZoomPercent = 1000;
  renderMode: RenderModeType = RenderModeType.Optimized2D;
  viewMode: ViewModeFlags = ViewModeFlags.FrontClippingZ;
  ucsIconDisplay: UcsIconDisplay = UcsIconDisplay.OnOrigin;
  snapOn = false;
  showGrid = true;
  isometricSnap = false;
  snapIsoPair = 0;
  origin = new XYZ(0, 0, 0);
  xAxis = new XYZ(1, 0, 0);
  yAxis = new XYZ(0, 1, 0);
  /**
   * Plain references: assigning one records nothing in a table, and these fields do not update the
   * origin and axes above.
   */
  namedUcs: UCS | null = null;
  baseUcs: UCS | null = null;
  orthographicType: OrthographicType = OrthographicType.None;
  elevation = 0;
  /**
   * 1 | 2 = 3, so the two lowest bits start set.
   */
  gridFlags: GridFlags = GridFlags._1 | GridFlags._2;
  minorGridLinesPerMajorGridLine = 5;
  /** A `VisualStyle`, or null. */
  visualStyle: NonGraphicalObject | null = null;
  useDefaultLighting = true;
  defaultLighting: VPortLightingType = VPortLightingType.TwoDistantLights;
  brightness = 0;
  contrast = 0;
  ambientColor = new Color(250);

  static get default(): VPort {
    return new VPort(VPort.defaultName);
  }

  override get objectName(): string {
    return DxfFileToken.tableVport;
  }

  override get objectType(): ObjectType {
    return ObjectType.VPORT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.vPort;
  }

  /**
   * The two references are cloned one by one, so if both fields held the same UCS, the copy ends
   * up with two separate objects. The cloned entries carry no rename hook, because
   * TableEntry.clone clears it, and so are not tied to the table that holds the originals.
   */
  override clone(): this {
    const copy = super.clone();
    copy.baseUcs = this.baseUcs !== null ? this.baseUcs.clone() : null;
    copy.namedUcs = this.namedUcs !== null ? this.namedUcs.clone() : null;
    return copy;
  }
}

registerModelClass(VPort.typeName, VPort);
