import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';

/** An annotation scale, kept in "ACAD_SCALELIST"; "1:1" is the default. */
export class Scale extends NonGraphicalObject {
  static override readonly typeName: string = 'Scale';
  static readonly defaultName = '1:1';

  paperUnits = 0;
  drawingUnits = 0;
  isUnitScale = false;

  constructor(name?: string) {
    super(name);
  }

  /** A new "1:1" unit scale. */
  static get default(): Scale {
    const scale = new Scale(Scale.defaultName);
    scale.paperUnits = 1;
    scale.drawingUnits = 1;
    scale.isUnitScale = true;
    return scale;
  }

  override get objectName(): string {
    return DxfFileToken.objectScale;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.scale;
  }

  /** Paper units per drawing unit: a plain division (infinite or NaN when drawing units are 0). */
  get scaleFactor(): number {
    return this.paperUnits / this.drawingUnits;
  }

  applyTo(value: number): number {
    return value * this.scaleFactor;
  }
}

registerModelClass(Scale.typeName, Scale);
