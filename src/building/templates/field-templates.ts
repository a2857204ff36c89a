import type { CadObject } from '../../model/objects/cad-object.js';
import type { Dimension } from '../../entities/dimensions/dimension.js';
import { CadValue } from '../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../model/objects/fields/field-enums.js';
import type { Field } from '../../model/objects/fields/field.js';
import type { FieldList } from '../../model/objects/fields/field-list.js';
import { DimensionAssociation } from '../../model/objects/associations/dimension-association.js';
import { OsnapPointRef } from '../../model/objects/associations/osnap-point-ref.js';
import { ProxyObject } from '../../model/objects/proxies-and-unknown/proxy-object.js';
import type { UnknownNonGraphicalObject } from '../../model/objects/proxies-and-unknown/unknown-non-graphical-object.js';
import { NotificationType } from '../notifications.js';
import { CadNonGraphicalObjectTemplate, CadTemplate, CadTemplateT, resolveAs } from './cad-template.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** A typed value being read and, for a value of type Handle, the handle it names. */
export class CadValueTemplate {
  cadValue: CadValue;
  valueHandle: Handle = null;

  constructor(cadValue: CadValue = new CadValue()) {
    this.cadValue = cadValue;
  }

  build(builder: TemplateBuilder): void {
    const object = builder.tryGetCadObject(this.valueHandle);
    if (object !== null) this.cadValue.setValue(object, CadValueType.Handle);
  }
}

/** Template of a field: the objects it refers to, its child fields and its values. */
export class CadFieldTemplate extends CadTemplateT<Field> {
  static override readonly typeName: string = 'CadFieldTemplate';

  cadObjectsHandles: number[] = [];
  childrenHandles: number[] = [];
  cadValueTemplates: CadValueTemplate[] = [];

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const field = this.cadObject;
    this._collect(builder, this.cadObjectsHandles, field.cadObjects);
    this._collect(builder, this.childrenHandles, field.children);
    // A field owns its child fields: without an owner of their own they join
    // the drawing with it, or they would be held by nothing a walk of the
    // document meets.
    for (const child of field.children) if (child.owner === null || child.owner === undefined) child.owner = field;
    for (const value of this.cadValueTemplates) value.build(builder);
  }

  private _collect(builder: TemplateBuilder, handles: number[], into: CadObject[]): void {
    for (const handle of handles) {
      const object = builder.tryGetCadObject(handle);
      if (object !== null) into.push(object);
      else builder.notify(`[${this.cadObject.subclassMarker}] CadObject with handle ${handle} not found.`, NotificationType.Warning);
    }
  }
}

/** Template of a field list: its fields. */
export class CadFieldListTemplate extends CadTemplateT<FieldList> {
  static override readonly typeName: string = 'CadFieldListTemplate';

  ownedObjectsHandlers = new Set<number>();

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const list = this.cadObject;
    for (const handle of this.ownedObjectsHandlers) {
      const field = resolveAs<Field>(builder, handle, 'Field');
      if (field !== null) list.fields.push(field);
      else builder.notify(`Field ${handle} not found for FieldList ${list.handle}`, NotificationType.Warning);
    }
  }
}

/** One object-snap reference of a dimension association and the objects it names. */
export class OsnapPointRefTemplate {
  osnapPointRef: OsnapPointRef;
  objectHandle: Handle = null;
  objectHandles: number[] = [];
  intersectionHandles: number[] = [];
  lastPoint: OsnapPointRefTemplate | null = null;

  constructor(osnapPointRef: OsnapPointRef = new OsnapPointRef()) {
    this.osnapPointRef = osnapPointRef;
  }

  /** `depth` bounds a chain of last-point references that loops back on itself. */
  build(builder: TemplateBuilder, depth = 0): void {
    const reference = this.osnapPointRef;
    // A path of one object is the geometry itself, as a DXF file gives it (one 331):
    // only a longer path (a nested entity, block reference first) is kept as one.
    reference.geometryPath = this.objectHandles.length > 1 ? this._found(builder, this.objectHandles) : [];
    reference.intersectionGeometry = this._found(builder, this.intersectionHandles);
    if (this.lastPoint !== null && this.lastPoint !== this && depth < MAX_LAST_POINT_DEPTH) {
      this.lastPoint.build(builder, depth + 1);
      reference.lastPointRef = this.lastPoint.osnapPointRef;
    } else {
      reference.lastPointRef = null;
    }
    const geometry = builder.tryGetCadObject(this.objectHandle);
    if (geometry !== null) reference.geometry = geometry;
  }

  private _found(builder: TemplateBuilder, handles: number[]): CadObject[] {
    const found: CadObject[] = [];
    for (const handle of handles) {
      const object = builder.tryGetCadObject(handle);
      if (object !== null) found.push(object);
    }
    return found;
  }
}

/** A reference names at most one last point, and files nest them only a step or two deep. */
const MAX_LAST_POINT_DEPTH = 64;

const POINT_REF_SLOTS = ['firstPointRef', 'secondPointRef', 'thirdPointRef', 'fourthPointRef'] as const;

/** Template of a dimension association: its dimension and up to four point references. */
export class CadDimensionAssociationTemplate extends CadTemplateT<DimensionAssociation> {
  static override readonly typeName: string = 'CadDimensionAssociationTemplate';

  dimensionHandle: Handle = null;
  firstPointRef: OsnapPointRefTemplate | null = null;
  secondPointRef: OsnapPointRefTemplate | null = null;
  thirdPointRef: OsnapPointRefTemplate | null = null;
  fourthPointRef: OsnapPointRefTemplate | null = null;

  constructor(association: DimensionAssociation = new DimensionAssociation()) {
    super(association);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const association = this.cadObject;
    const dimension = resolveAs<Dimension>(builder, this.dimensionHandle, 'Dimension');
    if (dimension !== null) association.dimension = dimension;
    for (const slot of POINT_REF_SLOTS) {
      const template = this[slot];
      if (template === null) continue;
      association[slot] = template.osnapPointRef;
      template.build(builder);
    }
  }
}

/** Template of a proxy object; `entries` serve the DXF reader only. */
export class CadProxyObjectTemplate extends CadTemplate<ProxyObject> {
  static override readonly typeName: string = 'CadProxyObjectTemplate';

  entries: unknown[] = [];

  constructor(proxy: ProxyObject = new ProxyObject()) {
    super(proxy);
  }
}

/** Template of a non-graphical object of a class the codec does not know. */
export class CadUnknownNonGraphicalObjectTemplate extends CadNonGraphicalObjectTemplate<UnknownNonGraphicalObject> {
  static override readonly typeName: string = 'CadUnknownNonGraphicalObjectTemplate';
}
