// Real drawings: each entity of the main kinds read from a DWG sample equals,
// in a canonical view (type, layer, colour, linetype, main points and sizes,
// numbers within 1e-9), the entity of the same handle our DXF reader reads
// from the sample's DXF twin.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { DxfReader } from '../../../../src/dxf/reader/index.js';
import type { Entity } from '../../../../src/entities/entity.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

const TOLERANCE = 1e-9;

type View = (string | number | boolean | null | View)[];

/** Any XY or XYZ as its coordinates. */
const pt = (v: unknown): View => {
  const p = v as { x: number; y: number; z?: number };
  return p.z === undefined ? [p.x, p.y] : [p.x, p.y, p.z];
};

/** Texts with the \\U+XXXX escapes of DXF decoded: a twin may hold a character either way. */
const text = (value: string): string => value.replace(/\\U\+([0-9A-Fa-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))).trim();
/** Anonymous blocks by their kind only: a program that saves a twin numbers them anew. */
const blockName = (name: string | undefined): string | null => (name === undefined ? null : name.startsWith('*') ? name.replace(/\d+$/, '') : name);

/** The main points and sizes of each compared kind. */
const BODIES: Record<string, (e: any) => View> = {
  LINE: (e) => [pt(e.startPoint), pt(e.endPoint), e.thickness],
  CIRCLE: (e) => [pt(e.center), e.radius, pt(e.normal)],
  ARC: (e) => [pt(e.center), e.radius, e.startAngle, e.endAngle],
  TEXT: (e) => [text(e.value), pt(e.insertPoint), e.height, e.rotation, e.widthFactor, e.horizontalAlignment, e.verticalAlignment, e.style?.name ?? null],
  MTEXT: (e) => [text(e.value), pt(e.insertPoint), e.height, e.rectangleWidth, e.attachmentPoint, e.style?.name ?? null],
  INSERT: (e) => [
    blockName(e.block?.name), pt(e.insertPoint), e.xScale, e.yScale, e.zScale, e.rotation,
    [...e.attributes].map((a: any) => [a.tag, text(a.value), pt(a.insertPoint), a.height]),
  ],
  LWPOLYLINE: (e) => [e.flags & 1, e.vertices.map((v: any) => [pt(v.location), v.bulge, v.startWidth, v.endWidth]), e.elevation],
  POLYLINE: (e) => [e.flags, [...e.vertices].map((v: any) => [pt(v.location), v.bulge])],
  HATCH: (e) => [e.pattern.name, e.isSolid, e.paths.length, e.paths.map((p: any) => p.edges.length), e.seedPoints.map(pt), e.patternAngle, e.patternScale],
  // A DWG spline defined by fit points stores no control points; its twin holds both.
  SPLINE: (e) => (e.fitPoints.length > 0 ? [e.degree, e.fitPoints.map(pt)] : [e.degree, e.knots, e.controlPoints.map(pt), e.weights]),
  DIMENSION: (e) => [e.flags & 7, pt(e.definitionPoint), pt(e.textMiddlePoint), text(e.text), blockName(e.block?.name), e.style?.name ?? null],
};

function view(e: Entity): View {
  const any = e as any;
  const color = any.color;
  return [
    e.objectName,
    (any.layer?.name ?? '').toUpperCase(),
    color?.isTrueColor === true ? `rgb ${color.r} ${color.g} ${color.b}` : color?.index ?? null,
    (any.lineType?.name ?? '').toUpperCase(),
    BODIES[e.objectName]!(any),
  ];
}

function approxEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b || Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => approxEqual(x, b[i]));
  return a === b;
}

function entitiesByHandle(document: CadDocument): Map<number, Entity> {
  const out = new Map<number, Entity>();
  for (const record of document.blockRecords!) for (const e of record.entities) if (e.objectName in BODIES) out.set(e.handle, e);
  return out;
}

/** Where a DWG and its twin differ for a reason of the files: sample to handles and why. */
const KNOWN: Record<string, Record<number, string>> = {};

const twins = listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version) && s.twin !== '-');

describe('real DWG drawings: entities equal those of the DXF twin', () => {
  const seen = new Set<string>();
  for (const sample of twins) {
    test(sample.localPath, () => {
      const twin = sample.twin.split(';').find((t) => !t.endsWith('_bin.dxf'))!;
      const ours = entitiesByHandle(DwgReader.readFromStream(readSampleBytes(sample.localPath)));
      const theirs = entitiesByHandle(DxfReader.readFromStream(readSampleBytes(twin)));
      const known = KNOWN[sample.localPath] ?? {};
      const differences: string[] = [];
      for (const [handle, entity] of ours) {
        const other = theirs.get(handle);
        if (other === undefined || handle in known) continue;
        seen.add(entity.objectName);
        const a = view(entity);
        const b = view(other);
        if (!approxEqual(a, b)) differences.push(`${handle}: ${JSON.stringify(a)} != ${JSON.stringify(b)}`);
      }
      assert.deepEqual(differences, []);
    });
  }

  test('the twins cover the main kinds', () => {
    for (const kind of ['LINE', 'CIRCLE', 'ARC', 'TEXT', 'MTEXT', 'INSERT', 'LWPOLYLINE', 'HATCH', 'SPLINE', 'DIMENSION']) assert.ok(seen.has(kind), kind);
  });
});
