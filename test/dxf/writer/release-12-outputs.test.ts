// Every sample written as release-12 DXF opens in ezdxf, an external reader
// run as a black box where the system python imports it: what R12 files
// hold (the viewports' settings in their ACAD/MVIEW extended data above
// all) is there for a reader that relies on it.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, DwgReader, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput } from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';

const DAMAGED = (notes: string): boolean => notes.startsWith('damaged') || notes.includes('edge:') || notes.includes('not group-code DXF');

function readSample(path: string, format: string): CadDocument | null {
  const bytes = readSampleBytes(path);
  try {
    return format === 'dwg' ? DwgReader.readFromStream(bytes) : DxfReader.readFromStream(bytes);
  } catch {
    return null;
  }
}

it('ezdxf opens the release-12 DXF written from every sample', (t) => {
  if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
  const labels: string[] = [];
  const outputs: string[] = [];
  for (const sample of listSamples()) {
    if (DAMAGED(sample.notes)) continue;
    const doc = readSample(sample.localPath, sample.format);
    if (doc === null) continue;
    doc.header!.version = ACadVersion.AC1009;
    const out = new MemoryOutput();
    DxfWriter.writeToStream(out, doc, false, new DxfWriterConfiguration());
    labels.push(sample.localPath);
    outputs.push(out.text);
  }
  assert.ok(outputs.length > 20, 'the samples were written');
  const answers = askEzdxf<(string | null)[]>(outputs, `
out = []
for p in paths:
    try:
        ezdxf.readfile(p)
        out.append(None)
    except Exception as e:
        out.append(type(e).__name__ + ': ' + str(e)[:200])
print(json.dumps(out))
`);
  const refused = labels.map((label, i) => [label, answers[i]] as const).filter(([, answer]) => answer !== null);
  assert.deepEqual(refused, []);
});
