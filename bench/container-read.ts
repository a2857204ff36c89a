// The whole container read (file header, maps, every page decoded, a stream
// reader over each section) of the largest public DWG: its time, and the
// memory it holds at its end (the section buffers, which is also its peak:
// pages are decoded straight into them) over the file's size.
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { readDwgContainer } from '../src/dwg/container/reading/index.js';
import { heldBytes, measure, type Measurement } from './harness.js';

export interface ContainerReadBench {
  readonly measurement: Measurement;
  readonly file: string;
  readonly fileBytes: number;
  readonly heldBytes: number;
}

export async function containerReadBench(): Promise<ContainerReadBench> {
  const largest = listSamples({ format: 'dwg' }).reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const bytes = readSampleBytes(largest.localPath);
  const measurement = measure(`DWG container read, largest sample (file MB/s)`, bytes.length, () => {
    readDwgContainer(bytes);
  });
  // Collected on both sides: a single collection before the read left the
  // timing runs' garbage to be freed during it, and the figure went below 0.
  const held = (await heldBytes(() => readDwgContainer(bytes))) ?? 0;
  return { measurement, file: largest.localPath, fileBytes: bytes.length, heldBytes: held };
}
