// The DXF layouts of LEADER, MLINE and MESH: lists of points, segments and indices.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import type { Leader } from '../../../entities/leaders/leader.js';
import type { MLine } from '../../../entities/leaders/mline.js';
import type { Mesh } from '../../../entities/modeler/mesh.js';
import { HookLineDirection } from '../../../entities/leaders/leader-enums.js';
import type { RecordLayout } from './record-layout.js';

export const LEADER_LAYOUT: RecordLayout<Leader> = [
  {
    type: 'Leader',
    marker: M.leader,
    steps: [
      { property: 'style', value: (leader) => leader.style?.name ?? '' },
      'arrowHeadEnabled',
      'pathType',
      'creationType',
      { property: 'hookLineDirection', value: (leader) => (leader.hookLineDirection === HookLineDirection.Same ? 1 : 0) },
      'hasHookline',
      'textHeight',
      'textWidth',
      'vertices',
      (section, leader, m) => {
        for (const vertex of leader.vertices) section.writer.writeVector(10, vertex, m);
      },
      // The colour for a ByBlock dimension colour, as read; 1 for a leader that has none. No row of its own.
      { code: 77, value: (leader) => leader.byBlockColor ?? 1 },
      'associatedAnnotation',
      'normal',
      'horizontalDirection',
      'blockOffset',
      'annotationOffset',
    ],
  },
];

export const MLINE_LAYOUT: RecordLayout<MLine> = [
  {
    type: 'MLine',
    marker: M.mLine,
    steps: [
      'style',
      'scaleFactor',
      'justification',
      'flags',
      'vertices',
      // The style's element count; the class map has no row for it.
      { code: 73, value: (mline) => mline.style?.elements.length ?? 0 },
      'startPoint',
      'normal',
      // Each vertex with its directions, then per element the segment's parameters and area fill parameters.
      (section, mline) => {
        const w = section.writer;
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
      },
    ],
  },
];

/** Each list after its count; a face is its size, then its vertex indices. */
export const MESH_LAYOUT: RecordLayout<Mesh> = [
  {
    type: 'Mesh',
    marker: M.mesh,
    steps: [
      'version',
      'blendCrease',
      'subdivisionLevel',
      'vertices',
      (section, mesh) => {
        for (const vertex of mesh.vertices) section.writer.writeVector(10, vertex);
      },
      // The face list's count is of its values: each face's size and indices.
      {
        property: 'faces',
        value: (mesh) => {
          let size = 0;
          for (const face of mesh.faces) size += 1 + face.length;
          return size;
        },
      },
      (section, mesh) => {
        const w = section.writer;
        for (const face of mesh.faces) {
          w.write(90, face.length);
          for (const index of face) w.write(90, index);
        }
      },
      'edges',
      (section, mesh) => {
        const w = section.writer;
        for (const edge of mesh.edges) {
          w.write(90, edge.start);
          w.write(90, edge.end);
        }
      },
      // The crease count, one per edge; the class map has no row for it.
      { code: 95, value: (mesh) => mesh.edges.length },
      (section, mesh) => {
        for (const edge of mesh.edges) section.writer.write(140, edge.crease ?? 0);
      },
    ],
  },
];
