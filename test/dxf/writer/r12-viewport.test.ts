// Release-12 viewports keep their view in the "ACAD" extended data group
// "MVIEW": read into the viewport, written from it (once, in place of a
// group read), so that release-12 readers open the viewport with its view.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ACadVersion, CadDocument, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput, Viewport, XY, XYZ } from '../../../src/index.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';
import { records, section, toPairs } from './pairs.js';

const fixture = readFileSync(new URL('../fixtures/r12-paper-space.dxf', import.meta.url));

function writeR12(doc: CadDocument, xdata = true): string {
  doc.header!.version = ACadVersion.AC1009;
  const out = new MemoryOutput();
  const configuration = new DxfWriterConfiguration();
  configuration.writeXData = xdata;
  DxfWriter.writeToStream(out, doc, false, configuration);
  return out.text;
}

const viewportOf = (doc: CadDocument): Viewport => [...doc.paperSpace!.entities].find((e) => e instanceof Viewport) as Viewport;

/** The view as both readers report it: height, centre, twist (degrees), lens, circle zoom, snap and grid spacing. */
const view = (v: Viewport) => [v.viewHeight, v.viewCenter.x, v.viewCenter.y, (v.twistAngle * 180) / Math.PI, v.lensLength, v.circleZoomPercent, v.gridSpacing.x];

const EZ_VIEW = `
out = []
for p in paths:
    doc = ezdxf.readfile(p)
    vp = [e for e in doc.layout('Layout1') if e.dxftype() == 'VIEWPORT'][0] if 'Layout1' in doc.layouts else [e for l in doc.layouts if l.name != 'Model' for e in l if e.dxftype() == 'VIEWPORT'][0]
    d = vp.dxf
    out.append([d.view_height, d.view_center_point[0], d.view_center_point[1], d.view_twist_angle, d.perspective_lens_length, d.circle_zoom, d.grid_spacing[0]])
print(json.dumps(out))
`;

describe('release-12 viewports and their MVIEW group', () => {
  it('reads the group of a release-12 file into the viewport and writes it back once', () => {
    const doc = DxfReader.readFromStream(fixture);
    const viewport = viewportOf(doc);
    assert.deepEqual(view(viewport), [10, 0, 0, 0, 50, 100, 10]);
    // Fast zoom 1 and the UCS icon 3 of the group are status bits.
    assert.equal(viewport.status & 0xe0, 0xe0);
    const text = writeR12(doc);
    const entity = records(section(toPairs(text), 'ENTITIES')).find((r) => r[0]?.[1] === 'VIEWPORT')!;
    assert.equal(entity.filter((p) => p[0] === 1000 && p[1] === 'MVIEW').length, 1);
    assert.equal(entity.filter((p) => p[0] === 1001 && p[1] === 'ACAD').length, 1);
    const back = viewportOf(DxfReader.readFromStream(new TextEncoder().encode(text)));
    assert.deepEqual(view(back), view(viewport));
    assert.equal(back.status, viewport.status);
  });

  it('writes the group of a viewport that never had one, even without extended data, and ezdxf reads its view', (t) => {
    const doc = new CadDocument(ACadVersion.AC1032);
    const viewport = new Viewport();
    viewport.center = new XYZ(5, 5, 0);
    viewport.width = 8;
    viewport.height = 6;
    viewport.viewHeight = 25;
    viewport.viewCenter = new XY(3, 4);
    viewport.twistAngle = Math.PI / 6;
    viewport.lensLength = 35;
    viewport.circleZoomPercent = 250;
    viewport.gridSpacing = new XY(2, 2);
    doc.paperSpace!.entities.add(viewport);
    const expected = [25, 3, 4, 30, 35, 250, 2];
    const outputs = [writeR12(doc), writeR12(doc, false)];
    for (const text of outputs) {
      const back = viewportOf(DxfReader.readFromStream(new TextEncoder().encode(text)));
      assert.deepEqual(view(back).map((n) => Math.round(n * 1e9) / 1e9), expected);
    }
    if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
    const seen = askEzdxf<number[][]>(outputs, EZ_VIEW).map((row) => row.map((n) => Math.round(n * 1e9) / 1e9));
    assert.deepEqual(seen, [expected, expected]);
  });
});

describe('the frozen layers of a release-12 viewport', () => {
  /** The fixture with layers WALLS and DOORS, its viewport's group listing them and a layer the file does not hold. */
  const text = new TextDecoder()
    .decode(fixture)
    .replace(/ {2}0\nTABLE\n {2}2\nAPPID\n/, (appids) => ['0', 'TABLE', '2', 'LAYER', '70', '3', ...['0', 'WALLS', 'DOORS'].flatMap((name) => ['0', 'LAYER', '2', name, '70', '0', '62', '7', '6', 'CONTINUOUS']), '0', 'ENDTAB', appids].join('\n'))
    .replace('1002\n{\n1002\n}\n', '1002\n{\n1003\nWALLS\n1003\nGHOST\n1003\nDOORS\n1002\n}\n');
  const groupLayers = (written: string) => {
    const entity = records(section(toPairs(written), 'ENTITIES')).find((r) => r[0]?.[1] === 'VIEWPORT')!;
    return entity.filter((p) => p[0] === 1003).map((p) => p[1]);
  };

  it('are read by name where the layer exists, and written back from the viewport as it is edited', (t) => {
    assert.ok(text.includes('1003\nWALLS') && text.includes('2\nDOORS'));
    const doc = DxfReader.readFromStream(new TextEncoder().encode(text));
    const viewport = viewportOf(doc);
    assert.deepEqual(viewport.frozenLayers.map((l) => l.name), ['WALLS', 'DOORS']);
    assert.ok(viewport.frozenLayers.every((l) => doc.layers!.tryGetValue(l.name) === l));
    const outputs = [writeR12(doc)];
    assert.deepEqual(groupLayers(outputs[0]!), ['WALLS', 'DOORS']);
    // Read back, the list is the same; at a later release it is the viewport's own list of layers.
    assert.deepEqual(viewportOf(DxfReader.readFromStream(new TextEncoder().encode(outputs[0]!))).frozenLayers.map((l) => l.name), ['WALLS', 'DOORS']);
    viewport.frozenLayers = viewport.frozenLayers.filter((l) => l.name !== 'WALLS');
    outputs.push(writeR12(doc));
    assert.deepEqual(groupLayers(outputs[1]!), ['DOORS']);
    viewport.frozenLayers = [];
    outputs.push(writeR12(doc, false));
    assert.deepEqual(groupLayers(outputs[2]!), []);
    // ezdxf opens each output with its viewport (it takes the group into the viewport and gives no frozen layers of release 12, its own outputs' included).
    if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
    const seen = askEzdxf<number[]>(outputs, `
print(json.dumps([len([e for l in ezdxf.readfile(p).layouts if l.name != 'Model' for e in l if e.dxftype() == 'VIEWPORT']) for p in paths]))
`);
    assert.deepEqual(seen, [1, 1, 1]);
  });

  it('are the viewport frozen layers of a later release written from it', () => {
    const doc = DxfReader.readFromStream(new TextEncoder().encode(text));
    doc.header!.version = ACadVersion.AC1032;
    const out = new MemoryOutput();
    DxfWriter.writeToStream(out, doc, false, new DxfWriterConfiguration());
    const back = viewportOf(DxfReader.readFromStream(new TextEncoder().encode(out.text)));
    assert.deepEqual(back.frozenLayers.map((l) => l.name), ['WALLS', 'DOORS']);
  });
});
