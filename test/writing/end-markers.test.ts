/*
 * Writes small documents with the DXF writer and then checks the model, because writing can add
 * end markers to it. One case holds a sequence that needs a marker, the other an insert that must
 * stay without one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument, type CadObject, DxfWriter, Insert, MemoryOutput, Polyline2D, Vertex2D, XYZ, BlockRecord } from '../../src/index.js';

function write(document: CadDocument): void {
  DxfWriter.writeToStream(new MemoryOutput(), document);
}

test('a polyline without an end marker gets one, owned and with a handle; its vertices are owned too', () => {
  const document = new CadDocument();
  const polyline = new Polyline2D([new Vertex2D(new XYZ(0, 0, 0)), new Vertex2D(new XYZ(1, 0, 0))]);
  document.entities!.add(polyline);
  // Reading through a function keeps the strict null assertion below from narrowing the property's
  // type to null, which would make the check after the write fail to compile.
  const markerOf = (p: Polyline2D): CadObject | null => p.vertices.seqend;
  assert.equal(markerOf(polyline), null);
  write(document);
  const seqend = markerOf(polyline);
  assert.ok(seqend !== null);
  assert.equal(seqend.owner, polyline);
  assert.notEqual(seqend.handle, 0);
  assert.equal(document.getCadObject(seqend.handle), seqend);
  for (const vertex of polyline.vertices) {
    assert.equal(vertex.owner, polyline);
    assert.notEqual(vertex.handle, 0);
  }
});

test('an insert without attributes gets no end marker', () => {
  const document = new CadDocument();
  const block = new BlockRecord('B');
  document.blockRecords!.add(block);
  const insert = new Insert(block);
  document.entities!.add(insert);
  write(document);
  assert.equal(insert.attributes.seqend, null);
});
