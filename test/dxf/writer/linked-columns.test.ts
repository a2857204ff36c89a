// Static columns of a release-2007 file (ez-mtext-static-columns-r2007.dxf,
// made by ezdxf): the first MTEXT names the MTEXTs that continue it. From
// AC1032 the first holds the columns and the continuations are no records of
// their own; below, the file's form is kept. Read back by us and by ezdxf.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ACadVersion, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput, MText } from '../../../src/index.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';

const source = readFileSync(new URL('../fixtures/ez-mtext-static-columns-r2007.dxf', import.meta.url));

function convert(version: ACadVersion): string {
  const doc = DxfReader.readFromStream(source);
  doc.header!.version = version;
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, doc, false, new DxfWriterConfiguration());
  return out.text;
}

const EZ_COLUMNS = `
out = []
for p in paths:
    doc = ezdxf.readfile(p)
    texts = [e for e in doc.modelspace() if e.dxftype() == 'MTEXT']
    first = texts[0]
    out.append({'mtexts': len(texts), 'count': first.columns.count, 'width': first.columns.width, 'gutter': first.columns.gutter_width,
                'text': first.text + ''.join(c.text for c in first.columns.linked_columns)})
print(json.dumps(out))
`;

describe('linked column MTEXTs', () => {
  it('are written once, as columns of the first, at AC1032, and as linked records below', (t) => {
    const [v2018, v2007] = [convert(ACadVersion.AC1032), convert(ACadVersion.AC1021)];
    const mtexts = (text: string) => [...DxfReader.readFromStream(new TextEncoder().encode(text)).modelSpace!.entities].filter((e) => e instanceof MText) as MText[];
    const [first, ...rest] = mtexts(v2018);
    assert.equal(rest.length, 0);
    assert.equal(first!.value, 'first column\\Nsecond column\\Nthird column');
    assert.deepEqual([first!.columnData?.columnCount, first!.columnData?.width, first!.columnData?.gutter, first!.columnData?.totalWidth], [3, 10, 1, 32]);
    assert.ok(!v2018.includes('ACAD_MTEXT_COLUMNS_BEGIN'));
    assert.equal(mtexts(v2007).length, 3);
    if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
    const expected = { count: 3, width: 10, gutter: 1, text: 'first column\\Nsecond column\\Nthird column' };
    assert.deepEqual(askEzdxf<unknown[]>([v2018, v2007], EZ_COLUMNS), [{ mtexts: 1, ...expected }, { mtexts: 1, ...expected }]);
  });
});
