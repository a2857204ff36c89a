// LEADER, MLINE and MESH bodies: lists of points, segments and indices.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import type { Leader } from '../../../entities/leaders/leader.js';
import type { MLine } from '../../../entities/leaders/mline.js';
import type { Mesh } from '../../../entities/modeler/mesh.js';
import { HookLineDirection } from '../../../entities/leaders/leader-enums.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal } from '../../../entities/held-normal.js';

const M = DxfSubclassMarker;

export function writeLeader(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const leader = entity as Leader;
  const w = section.writer;
  const m = map.subClasses.get(M.leader) ?? null;
  w.write(100, M.leader);
  w.write(3, leader.style?.name ?? '', m);
  w.write(71, leader.arrowHeadEnabled ? 1 : 0, m);
  w.write(72, leader.pathType, m);
  w.write(73, leader.creationType, m);
  w.write(74, leader.hookLineDirection === HookLineDirection.Same ? 1 : 0, m);
  w.write(75, leader.hasHookline ? 1 : 0, m);
  w.write(40, leader.textHeight, m);
  w.write(41, leader.textWidth, m);
  w.write(76, leader.vertices.length, m);
  for (const vertex of leader.vertices) w.writeVector(10, vertex, m);
  // The colour for a ByBlock dimension colour, as read; 1 for a leader that has none.
  w.write(77, leader.byBlockColor ?? 1);
  if (leader.associatedAnnotation !== null) w.write(340, leader.associatedAnnotation.handle);
  w.writeVector(210, heldNormal(leader), m);
  w.writeVector(211, leader.horizontalDirection, m);
  w.writeVector(212, leader.blockOffset, m);
  w.writeVector(213, leader.annotationOffset, m);
}

export function writeMLine(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const mline = entity as MLine;
  const w = section.writer;
  const m = map.subClasses.get(M.mLine) ?? null;
  const style = mline.style;
  w.write(100, M.mLine);
  if (style !== null) w.write(340, style.handle);
  w.write(40, mline.scaleFactor, m);
  w.write(70, mline.justification, m);
  w.write(71, mline.flags, m);
  w.write(72, mline.vertices.length);
  w.write(73, style?.elements.length ?? 0);
  w.writeVector(10, mline.startPoint, m);
  w.writeVector(210, heldNormal(mline), m);
  for (const vertex of mline.vertices) {
    w.writeVector(11, vertex.position);
    w.writeVector(12, vertex.direction);
    w.writeVector(13, vertex.miter);
    for (const segment of vertex.segments) {
      w.write(74, segment.parameters.length);
      for (const parameter of segment.parameters) w.write(41, parameter);
      w.write(75, segment.areaFillParameters.length);
      for (const parameter of segment.areaFillParameters) w.write(42, parameter);
    }
  }
}

export function writeMesh(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const mesh = entity as Mesh;
  const w = section.writer;
  const m = map.subClasses.get(M.mesh) ?? null;
  w.write(100, M.mesh);
  w.write(71, mesh.version, m);
  w.write(72, mesh.blendCrease, m);
  w.write(91, mesh.subdivisionLevel, m);
  w.write(92, mesh.vertices.length);
  for (const vertex of mesh.vertices) w.writeVector(10, vertex);
  let size = 0;
  for (const face of mesh.faces) size += 1 + face.length;
  w.write(93, size);
  for (const face of mesh.faces) {
    w.write(90, face.length);
    for (const index of face) w.write(90, index);
  }
  w.write(94, mesh.edges.length);
  for (const edge of mesh.edges) {
    w.write(90, edge.start);
    w.write(90, edge.end);
  }
  w.write(95, mesh.edges.length);
  for (const edge of mesh.edges) w.write(140, edge.crease ?? 0);
}
