/*
 * Reads splines and meshes: each reader creates the entity and its own kind of template, takes the
 * common entity data and lets the record declaration fill in the rest, with splines found by fixed
 * type and meshes by class name.
 */
import { CadMeshTemplate, CadSplineTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Spline } from '../../../../entities/curves/spline.js';
import { Mesh } from '../../../../entities/modeler/mesh.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { splineRecord } from '../../../records/splines.js';
import { meshRecord } from '../../../records/mesh.js';

/**
 * The common data must be consumed before `splineRecord` runs, as both read on from the same place
 * in the record.
 */
export function readSpline(reader: DwgObjectReader): CadSplineTemplate {
  const spline = new Spline();
  const template = new CadSplineTemplate(spline);
  reader._readCommonEntityData(template);
  splineRecord(readIO(reader), spline, null);
  return template;
}

export function readMesh(reader: DwgObjectReader): CadMeshTemplate {
  const mesh = new Mesh();
  const template = new CadMeshTemplate(mesh);
  reader._readCommonEntityData(template);
  meshRecord(readIO(reader), mesh);
  return template;
}

/** The records this file reads, for the list of records read. */
export const splinesMeshesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.SPLINE, readSpline),
  readsClass('MESH', readMesh),
];
