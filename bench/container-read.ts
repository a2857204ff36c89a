// The whole container read (file header, maps, every page decoded, a stream
// reader over each section) of the largest public DWG: its time, and the
// memory it holds at its end (the section buffers, which is also its peak:
// pages are decoded straight into them) over the file's size.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { readDwgContainer } from '../src/dwg/container/reading/index.js';
import { measure, type Measurement } from './harness.js';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const held = (): number => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

export interface ContainerReadBench {
  readonly measurement: Measurement;
  readonly file: string;
  readonly fileBytes: number;
  readonly heldBytes: number;
}

export function containerReadBench(): ContainerReadBench {
  const largest = listSamples({ format: 'dwg' }).reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const bytes = readSampleBytes(largest.localPath);
  const measurement = measure(`DWG container read, largest sample (file MB/s)`, bytes.length, () => {
    readDwgContainer(bytes);
  });
  gc();
  const before = held();
  const read = readDwgContainer(bytes);
  const heldBytes = held() - before;
  void read;
  return { measurement, file: largest.localPath, fileBytes: bytes.length, heldBytes };
}
