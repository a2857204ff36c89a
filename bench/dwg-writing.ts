// The DWG section writers whose work grows with the drawing: the handle map
// over many objects and the data storage over large ACIS data, and the header
// section, written once per file. Measured in MB of output per second.
import { DwgHandleWriter, DwgHeaderWriter, DwgPrototype1bWriter } from '../src/dwg/writer/index.js';
import { ACadVersion, CadDocument } from '../src/index.js';
import { measure, type Measurement } from './harness.js';

const HANDLES = 200_000;
const STORED_BYTES = 8_000_000;

export function dwgWritingBenches(): Measurement[] {
  const map = new Map<number, number>();
  for (let h = 1; h <= HANDLES; h++) map.set(h * 3, h * 97);
  const handleBytes = new DwgHandleWriter(ACadVersion.AC1032, map).write().length;

  const stored = [0, 1, 2, 3].map((i) => ({ handle: 0x100 + i, binaryData: new Uint8Array(STORED_BYTES / 4).fill(i) }));
  const storageBytes = DwgPrototype1bWriter.write(stored).length;

  const document = new CadDocument(ACadVersion.AC1032);
  const header = (): number => {
    const writer = new DwgHeaderWriter(new Uint8Array(0), document, 'ANSI_1252');
    writer.write();
    return writer.bytesWritten;
  };
  const headerBytes = header();

  return [
    measure(`DWG handle map, ${HANDLES} handles (output MB/s)`, handleBytes, () => {
      new DwgHandleWriter(ACadVersion.AC1032, map).write();
    }),
    measure(`DWG data storage, 4 objects of 2 MB (output MB/s)`, storageBytes, () => {
      DwgPrototype1bWriter.write(stored);
    }),
    measure(`DWG header section, AC1032 (output MB/s)`, headerBytes, () => {
      header();
    }),
  ];
}
