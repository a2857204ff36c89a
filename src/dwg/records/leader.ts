// The leader's record, declared once after the common entity data: the
// object reader walks it to fill a new leader, the object writer to write
// one. Where the two sides differ by design, the field says so.
import type { CadLeaderTemplate } from '../../building/templates/annotation-templates.js';
import { HookLineDirection } from '../../entities/leaders/leader-enums.js';
import type { Leader } from '../../entities/leaders/leader.js';
import { ACadVersion } from '../../model/conversions/index.js';
import { XYZ } from '../../model/values/index.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/**
 * LEADER; its handles go to the template on reading. `annotation` is the
 * annotation the writer names (only when its record is written too, so that
 * no handle dangles; 0 when reading). The unknown bits and shorts are read
 * and dropped, written as 0 and false. The arrow size and the gap (release
 * 13 and 14) are written from the leader's style; the reader keeps the arrow
 * size in the template and drops the gap (the style reference replaces it).
 */
export function leaderRecord(io: DwgRecordIO, leader: Leader, template: CadLeaderTemplate | null, annotation: DwgHandleTarget): void {
  io.bit(false);
  io.bs(leader, 'creationType');
  io.bs(leader, 'pathType');
  io.points3BD(leader, 'vertices', 'Leader vertex');
  // The end point projection: written as the first vertex, read and dropped.
  io.p3Value(leader.vertices[0] ?? XYZ.zero);
  io.normal(leader, 'normal');
  io.p3(leader, 'horizontalDirection');
  io.p3(leader, 'blockOffset');
  if (io.version !== ACadVersion.AC1012) io.p3(leader, 'annotationOffset');
  const style = io.reading ? null : leader.style;
  if (io.r13_14Only) io.bdValue(style?.dimensionLineGap ?? 0);
  if (!io.r2010Plus) {
    io.bd(leader, 'textHeight');
    io.bd(leader, 'textWidth');
  }
  const hook = io.bit(leader.hookLineDirection === HookLineDirection.Same);
  if (io.reading) leader.hookLineDirection = hook ? HookLineDirection.Same : HookLineDirection.Opposite;
  io.b(leader, 'arrowHeadEnabled');
  if (io.r13_14Only) {
    io.bsValue(0);
    const arrowSize = io.bdValue(style !== null ? style.arrowSize * style.scaleFactor : 0);
    if (template !== null) template.dimasz = arrowSize;
    io.bit(false);
    io.bit(false);
    io.bsValue(0);
    // The colour for a ByBlock dimension colour (DXF 77), kept in release 13 and 14 only.
    const byBlockColor = io.bsValue(leader.byBlockColor ?? 0);
    if (io.reading) leader.byBlockColor = byBlockColor;
    io.bit(false);
    io.bit(false);
  } else {
    io.bsValue(0);
    io.bit(false);
    io.bit(false);
  }
  const annotationHandle = io.handle(H.HardPointer, annotation);
  const styleHandle = io.handle(H.HardPointer, style);
  if (template !== null) {
    template.annotationHandle = annotationHandle;
    template.dimstyleHandle = styleHandle;
  }
}
