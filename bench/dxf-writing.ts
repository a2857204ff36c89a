// DXF writing of binary files on each of the largest DXF samples, read once
// into documents, measured in MB of output per second. ASCII writing is
// timed per file next to ezdxf in dxf-write-peer.ts; reading per file next
// to dxf-parser in dxf-reading.ts.
import { DxfReader, DxfWriter } from '../src/index.js';
import { measure, type Measurement } from './harness.js';
import { largestSamples } from './sample-sets.js';

const quiet = (): void => {};

export function dxfWritingBenches(): Measurement[] {
  return largestSamples('dxf-ascii').map((sample) => {
    const document = DxfReader.readFromStream(sample.bytes, quiet);
    const size = DxfWriter.writeToBytes(document, true, null, quiet).length;
    return measure(`DXF write binary to bytes, ${sample.name} (output MB/s)`, size, () => {
      DxfWriter.writeToBytes(document, true, null, quiet);
    });
  });
}
