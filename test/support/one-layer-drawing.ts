// A drawing whose model space holds `count` lines that all share one layer
// and one linetype: the case where bookkeeping per shared name shows, since
// every entity refers to the same two table entries. Used by the growth
// test and by the benchmark.
import { CadDocument } from '../../src/model/document/index.js';
import { Layer, LineType } from '../../src/model/tables/index.js';
import { Line } from '../../src/entities/index.js';
import { XYZ } from '../../src/model/values/index.js';

export const ONE_LAYER_NAME = 'WALLS';
export const ONE_LINE_TYPE_NAME = 'DASHED';

export function oneLayerDrawing(count: number): CadDocument {
  const document = new CadDocument();
  const layer = new Layer(ONE_LAYER_NAME);
  document.layers!.add(layer);
  const lineType = new LineType(ONE_LINE_TYPE_NAME);
  document.lineTypes!.add(lineType);
  const entities = document.modelSpace!.entities;
  for (let i = 0; i < count; i++) {
    // A grid, so that no two lines coincide.
    const x = i % 1000;
    const y = Math.floor(i / 1000);
    const line = new Line(new XYZ(x, y, 0), new XYZ(x + 0.5, y + 0.5, 0));
    line.layer = layer;
    line.lineType = lineType;
    entities.add(line);
  }
  return document;
}
