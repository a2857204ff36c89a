import type { Entity } from '../../entities/entity.js';
import type { AttributeBase } from '../../entities/text/attribute-base.js';
import { Tolerance } from '../../entities/text/tolerance.js';
import { Spline } from '../../entities/curves/spline.js';
import { Solid3D } from '../../entities/modeler/solids.js';
import { Mesh } from '../../entities/modeler/mesh.js';
import type { Wall } from '../../entities/modeler/wall.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { Scale } from '../../model/objects/records/scale.js';
import type { AnnotScaleObjectContextData } from '../../model/objects/records/annot-scale-object-context-data.js';
import { NotificationType } from '../notifications.js';
import { CadNonGraphicalObjectTemplate, resolveAs } from './cad-template.js';
import { CadEntityTemplate, CadEntityTemplateT } from './entity-templates.js';
import { nameText, type Handle, type TemplateBuilder } from './template-builder.js';

/** An entity with a text style: texts, multiline texts and the attribute kinds. */
export type StyledEntity = Entity & { style: TextStyle };

/** Template of a text kind: its text style. */
export class CadTextEntityTemplate<T extends StyledEntity = StyledEntity> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadTextEntityTemplate';

  styleHandle: Handle = null;
  styleName: string | null = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.getTableReference(builder, this.styleHandle, this.styleName ?? '', 'TextStyle');
    if (style !== null && this.cadObject.style !== style) this.cadObject.style = style;
  }
}

/** Template of an attribute or attribute definition and the multiline text embedded in it. */
export class CadAttributeTemplate<T extends AttributeBase = AttributeBase> extends CadTextEntityTemplate<T> {
  static override readonly typeName: string = 'CadAttributeTemplate';

  /** Not registered with the builder: built with the attribute. */
  mTextTemplate: CadTextEntityTemplate | null = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    this.mTextTemplate?.build(builder);
  }
}

/** Template of a tolerance: its dimension style. */
export class CadToleranceTemplate extends CadEntityTemplate<Tolerance> {
  static override readonly typeName: string = 'CadToleranceTemplate';

  dimensionStyleHandle: Handle = null;
  dimensionStyleName: string | null = null;

  constructor(tolerance: Tolerance = new Tolerance()) {
    super(tolerance);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    // A name never read is written "null" in the notice.
    const style = this.getTableReference(builder, this.dimensionStyleHandle, nameText(this.dimensionStyleName), 'DimensionStyle');
    if (style !== null) this.cadObject.style = style;
  }
}

/** Template of a 3D solid; the history handle is held only. */
export class CadSolid3DTemplate extends CadEntityTemplateT<Solid3D> {
  static override readonly typeName: string = 'CadSolid3DTemplate';

  historyHandle: Handle = null;

  constructor(solid: Solid3D = new Solid3D()) {
    super(solid);
  }
}

export class CadSplineTemplate extends CadEntityTemplateT<Spline> {
  static override readonly typeName: string = 'CadSplineTemplate';

  constructor(spline: Spline = new Spline()) {
    super(spline);
  }
}

export class CadMeshTemplate extends CadEntityTemplateT<Mesh> {
  static override readonly typeName: string = 'CadMeshTemplate';

  /** Set by the DXF reader once it has met the mesh subclass marker. */
  subclassMarker = false;

  constructor(mesh: Mesh = new Mesh()) {
    super(mesh);
  }
}

/** Template of an architectural wall: its raw data, bin record, style and clean-up group. */
export class CadWallTemplate extends CadEntityTemplate<Wall> {
  static override readonly typeName: string = 'CadWallTemplate';

  binRecordHandle: Handle = null;
  styleHandle: Handle = null;
  cleanupGroupHandle: Handle = null;
  rawData: Uint8Array | null = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const wall = this.cadObject;
    if (this.rawData !== null) wall.rawData = this.rawData;
    const binRecord = resolveAs<Wall['binRecord']>(builder, this.binRecordHandle, 'AecBinRecord');
    if (binRecord !== null) wall.binRecord = binRecord;
    const style = resolveAs<Wall['style']>(builder, this.styleHandle, 'AecWallStyle');
    if (style !== null) wall.style = style;
    const cleanupGroup = resolveAs<Wall['cleanupGroup']>(builder, this.cleanupGroupHandle, 'AecCleanupGroup');
    if (cleanupGroup !== null) wall.cleanupGroup = cleanupGroup;
  }
}

/** What an image or wipeout offers its template. */
export interface WipeoutLike extends Entity {
  definition: CadObject | null;
  definitionReactor: (CadObject & { image: CadObject | null }) | null;
}

/** Template of a raster image or wipeout: its definition and definition reactor. */
export class CadWipeoutBaseTemplate<T extends WipeoutLike = WipeoutLike> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadWipeoutBaseTemplate';

  imgDefHandle: Handle = null;
  imgReactorHandle: Handle = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const image = this.cadObject;
    const definition = resolveAs<CadObject>(builder, this.imgDefHandle, 'ImageDefinition');
    if (definition !== null) image.definition = definition;
    const reactor = resolveAs<CadObject & { image: CadObject | null }>(builder, this.imgReactorHandle, 'ImageDefinitionReactor');
    if (reactor !== null) {
      image.definitionReactor = reactor;
      reactor.image = image;
      reactor.owner = image;
      builder.documentToBuild.registerCollection(reactor);
    }
  }
}

/** What an underlay offers its template. */
export interface UnderlayLike extends Entity {
  definition: CadObject | null;
}

/** Template of an underlay: its definition. */
export class CadUnderlayTemplate<T extends UnderlayLike = UnderlayLike> extends CadEntityTemplate<T> {
  static override readonly typeName: string = 'CadUnderlayTemplate';

  definitionHandle: Handle = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const definition = resolveAs<CadObject>(builder, this.definitionHandle, 'UnderlayDefinition');
    if (definition !== null) this.cadObject.definition = definition;
    else builder.notify(`UnderlayDefinition not found for ${this.cadObject.handle}`, NotificationType.Warning);
  }
}

/** Template of annotation-scale context data: its scale. */
export class CadAnnotScaleObjectContextDataTemplate<
  T extends AnnotScaleObjectContextData = AnnotScaleObjectContextData,
> extends CadNonGraphicalObjectTemplate<T> {
  static override readonly typeName: string = 'CadAnnotScaleObjectContextDataTemplate';

  scaleHandle: Handle = null;

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const scale = resolveAs<Scale>(builder, this.scaleHandle, 'Scale');
    if (scale !== null) this.cadObject.scale = scale;
  }
}
