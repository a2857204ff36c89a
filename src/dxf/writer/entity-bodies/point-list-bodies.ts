// LEADER, MLINE and MESH bodies: lists of points, segments and indices.
import { layoutBody } from '../record-layouts/layout-body.js';
import { LEADER_LAYOUT, MESH_LAYOUT, MLINE_LAYOUT } from '../record-layouts/point-list-layouts.js';

export const writeLeader = layoutBody(LEADER_LAYOUT);
export const writeMLine = layoutBody(MLINE_LAYOUT);
export const writeMesh = layoutBody(MESH_LAYOUT);
