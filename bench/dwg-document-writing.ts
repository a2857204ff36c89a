// Whole DWG writing (every section, the objects included) of a document read
// from the largest public DWG of each version, written at its own version,
// next to reading the same file. Measured in MB of the source file per
// second, so that the two rates compare directly.
import { DwgReader, DwgWriter } from '../src/index.js';
import { readDwgObjects, registerDwgObjectsStep } from '../src/dwg/reader/index.js';
import { writeDwgObjects, registerDwgObjectsWriter } from '../src/dwg/writer/index.js';
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

const VERSIONS = ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'];

export function dwgDocumentWritingBenches(): Measurement[] {
  // Other benchmarks may switch the object steps off.
  registerDwgObjectsStep(readDwgObjects);
  registerDwgObjectsWriter(writeDwgObjects);
  const rows: Measurement[] = [];
  const notes: string[] = [];
  for (const version of VERSIONS) {
    const [largest] = listSamples({ format: 'dwg', version }).sort((a, b) => b.bytes - a.bytes);
    if (largest === undefined) continue;
    const bytes = readSampleBytes(largest.localPath);
    const document = DwgReader.readFromStream(bytes);
    const name = largest.localPath.split('/').pop();
    const read = measure(`DWG read for writing, ${version} ${name}`, bytes.length, () => {
      DwgReader.readFromStream(bytes);
    });
    let written: Measurement;
    try {
      written = measure(`DWG written from a read document, ${version} ${name} (source MB/s)`, bytes.length, () => {
        DwgWriter.writeToBuffer(document);
      });
    } catch (error) {
      notes.push(`${version}: writing fails (${error instanceof Error ? error.message : String(error)})`);
      continue;
    }
    rows.push(read, written);
    notes.push(`${version}: write time / read time ${(read.mbPerSecond / written.mbPerSecond).toFixed(2)}`);
  }
  for (const line of notes) console.log(`DWG write ${line}`);
  return rows;
}
