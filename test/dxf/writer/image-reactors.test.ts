// An image's definition reactor is reached from no dictionary: the writer
// must queue it from the image itself, or the drawing read back has images
// without reactors and the definitions list reactors that are not there.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader, DxfWriter } from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { readSampleBytes } from '../../support/samples.js';

interface ImageView {
  image: string;
  reactor: string;
  reactorImage: string;
  definitionReactors: number;
}

function images(document: CadDocument): ImageView[] {
  const hex = (h: number | undefined): string => (h ?? 0).toString(16).toUpperCase();
  const out: ImageView[] = [];
  for (const object of document.registeredObjects()) {
    if (object.constructor.name !== 'RasterImage') continue;
    const image = object as unknown as {
      handle: number;
      definitionReactor: { handle: number; image: { handle: number } | null } | null;
      definition: { reactors: readonly unknown[] } | null;
    };
    out.push({
      image: hex(image.handle),
      reactor: hex(image.definitionReactor?.handle),
      reactorImage: hex(image.definitionReactor?.image?.handle),
      definitionReactors: image.definition?.reactors.length ?? 0,
    });
  }
  return out.sort((a, b) => (a.image < b.image ? -1 : 1));
}

test('images keep their definition reactors through DXF write and read, again and again', () => {
  const source = DxfReader.readFromStream(readSampleBytes('dxf/ld-r14-Leader.dxf'));
  const expected = images(source);
  assert.equal(expected.length, 5);
  assert.ok(expected.every((v) => v.reactor !== '0' && v.reactorImage === v.image));
  let document = source;
  for (let round = 1; round <= 2; round++) {
    document = DxfReader.readFromStream(DxfWriter.writeToBytes(document));
    assert.deepEqual(images(document), expected, `round ${round}`);
  }
});
