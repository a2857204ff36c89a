import { XYZ } from '../model/values/xyz.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import type { Entity } from '../entities/entity.js';
import type { TextEntity } from '../entities/text/text-entity.js';
import type { AttributeBase } from '../entities/text/attribute-base.js';
import type { Insert } from '../entities/inserts/insert.js';
import { local, ocs, rotateZ, world } from './frames.js';

/**
 * The edits the host applies in world coordinates. Single-line texts,
 * attributes and inserts keep their points in their own frame (the frame of
 * their normal), so they are moved, turned and scaled through it; every
 * other entity by its own transform.
 */

function isText(entity: Entity): entity is TextEntity {
  return isKindOf(entity, 'TextEntity');
}

function isInsert(entity: Entity): entity is Insert {
  return isKindOf(entity, 'Insert');
}

/** The embedded multiline text of an attribute or attribute definition; null for a plain text. */
function embeddedText(text: TextEntity): Entity | null {
  return isKindOf(text, 'AttributeBase') ? (text as AttributeBase).mText : null;
}

function add(a: XYZ, b: XYZ): XYZ {
  return new XYZ(a.x + b.x, a.y + b.y, a.z + b.z);
}

function times(p: XYZ, factor: number): XYZ {
  return new XYZ(p.x * factor, p.y * factor, p.z * factor);
}

/** Moves a text by a world offset: its points by the offset in its frame, its multiline text by the offset itself. */
export function translateAttribute(text: TextEntity, offset: XYZ): void {
  const delta = local(ocs(text.normal), offset);
  text.insertPoint = add(text.insertPoint, delta);
  text.alignmentPoint = add(text.alignmentPoint, delta);
  embeddedText(text)?.applyTranslation(offset);
}

/** Moves an entity by a world offset; an insert carries its attributes along. */
export function translateEntity(entity: Entity, offset: XYZ): void {
  if (isText(entity)) {
    translateAttribute(entity, offset);
  } else if (isInsert(entity)) {
    entity.insertPoint = add(entity.insertPoint, local(ocs(entity.normal), offset));
    for (const attribute of entity.attributes) translateAttribute(attribute, offset);
  } else {
    entity.applyTranslation(offset);
  }
}

/** The new frame point, normal and rotation of something placed by a frame, turned about world Z. */
interface Turned {
  readonly normal: XYZ;
  readonly point: (p: XYZ) => XYZ;
  readonly rotation: (r: number) => number;
}

function turn(normal: XYZ, angle: number): Turned {
  const before = ocs(normal);
  const turnedNormal = rotateZ(normal, angle);
  const after = ocs(turnedNormal);
  return {
    normal: turnedNormal,
    point: (p) => local(after, rotateZ(world(before, p), angle)),
    rotation: (r) => {
      const direction = rotateZ(world(before, new XYZ(Math.cos(r), Math.sin(r), 0)), angle);
      const [x, y] = after;
      return Math.atan2(direction.dot(y), direction.dot(x));
    },
  };
}

/** Turns a text about the world Z axis through its frame; its multiline text turns by the angle itself. */
export function rotateAttribute(text: TextEntity, angle: number): void {
  const t = turn(text.normal, angle);
  text.insertPoint = t.point(text.insertPoint);
  text.alignmentPoint = t.point(text.alignmentPoint);
  text.rotation = t.rotation(text.rotation);
  text.normal = t.normal;
  embeddedText(text)?.applyRotation(XYZ.axisZ, angle);
}

/** Turns an entity about the world Z axis by radians, counter-clockwise. */
export function rotateEntity(entity: Entity, angle: number): void {
  if (isText(entity)) {
    rotateAttribute(entity, angle);
  } else if (isInsert(entity)) {
    const t = turn(entity.normal, angle);
    entity.insertPoint = t.point(entity.insertPoint);
    entity.rotation = t.rotation(entity.rotation);
    entity.normal = t.normal;
    for (const attribute of entity.attributes) rotateAttribute(attribute, angle);
  } else {
    entity.applyRotation(XYZ.axisZ, angle);
  }
}

/** A text scaled about the world origin (after the caller moved it there). */
function scaleText(text: TextEntity, factor: number): void {
  text.insertPoint = times(text.insertPoint, factor);
  text.alignmentPoint = times(text.alignmentPoint, factor);
  text.height *= factor;
  text.thickness *= factor;
  embeddedText(text)?.applyScaling(new XYZ(factor, factor, factor));
}

/** Scales an entity uniformly about a world base point. */
export function scaleEntity(entity: Entity, base: XYZ, factor: number): void {
  translateEntity(entity, times(base, -1));
  if (isText(entity)) {
    scaleText(entity, factor);
  } else if (isInsert(entity)) {
    entity.insertPoint = times(entity.insertPoint, factor);
    entity.xScale *= factor;
    entity.yScale *= factor;
    entity.zScale *= factor;
    entity.rowSpacing *= factor;
    entity.columnSpacing *= factor;
    for (const attribute of entity.attributes) scaleText(attribute, factor);
  } else {
    entity.applyScaling(new XYZ(factor, factor, factor));
  }
  translateEntity(entity, base);
}
