// DXF writing next to ezdxf's `saveas` of the same drawings, per file: each
// of the largest ASCII samples is read once by us and once by ezdxf (under
// the system python, a black box, where it is installed), then our writing
// of the document to bytes is timed before and after the python process
// times its own `saveas` of its document in a loop, so both figures come
// from the same window of the shared machine. Only the saving is timed on
// either side, never the reading.
import { DxfReader, DxfWriter } from '../src/index.js';
import type { CadDocument } from '../src/index.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../test/support/ezdxf.js';
import { measure, type Measurement } from './harness.js';
import { atMost } from './checks.js';
import { largestSamples } from './sample-sets.js';

const quiet = (): void => {};
/** Timed `saveas` calls of ezdxf per file, after one untimed. */
const EZDXF_ROUNDS = 7;

const SAVEAS_TIMING = `
import os, time
out = []
for path in paths:
    doc = ezdxf.readfile(path)
    target = path + '.out.dxf'
    doc.saveas(target)
    times = []
    for _ in range(${EZDXF_ROUNDS}):
        start = time.perf_counter()
        doc.saveas(target)
        times.append((time.perf_counter() - start) * 1000)
    times.sort()
    out.append({'ms': times[len(times) // 2], 'bytes': os.path.getsize(target)})
print(json.dumps(out))
`;

interface SaveasFigure {
  readonly ms: number;
  readonly bytes: number;
}

const written = (document: CadDocument): Uint8Array => DxfWriter.writeToBytes(document, false, null, quiet);

export function dxfWritePeerBenches(): Measurement[] {
  const rows: Measurement[] = [];
  const peer = ezdxfAvailable();
  if (!peer) console.log(`DXF write / ezdxf saveas: ${NO_EZDXF}`);
  for (const sample of largestSamples('dxf-ascii')) {
    const document = DxfReader.readFromStream(sample.bytes, quiet);
    const size = written(document).length;
    const name = `DXF write ASCII to bytes, ${sample.name} (output MB/s)`;
    const options = { warmRuns: 10 } as const;
    const before = measure(name, size, () => written(document), options);
    if (!peer) {
      rows.push(before);
      continue;
    }
    let theirs: SaveasFigure | undefined;
    try {
      theirs = askEzdxf<SaveasFigure[]>([sample.bytes], SAVEAS_TIMING)[0];
    } catch (error) {
      console.log(`DXF write ${sample.name}: ezdxf fails (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
    const after = measure(name, size, () => written(document), options);
    const oursMs = (before.msPerRun + after.msPerRun) / 2;
    rows.push({ name, bytes: size, msPerRun: oursMs, mbPerSecond: size / (oursMs / 1000) / 1e6, runs: before.runs + after.runs });
    if (theirs === undefined) continue;
    rows.push({ name: `ezdxf saveas, ${sample.name} (output MB/s)`, bytes: theirs.bytes, msPerRun: theirs.ms, mbPerSecond: theirs.bytes / (theirs.ms / 1000) / 1e6, runs: EZDXF_ROUNDS });
    const ratio = oursMs / theirs.ms;
    console.log(
      `DXF write ${sample.name}: ours ${oursMs.toFixed(1)} ms (${before.msPerRun.toFixed(1)} before its run, ${after.msPerRun.toFixed(1)} after), ` +
        `ezdxf saveas ${theirs.ms.toFixed(1)} ms, our time / its time ${ratio.toFixed(2)}`,
    );
    atMost(`DXF write time / ezdxf saveas time, ${sample.name}`, ratio, 0.5);
  }
  return rows;
}
