/*
 * Writes a new document and up to 40 judged samples as AC1021 DWG bytes, reads them back through
 * other readers, and prints the results on one line.
 */
import { DwgWriter } from './src/dwg/writer/index.js';
import { ACadVersion } from './src/model/conversions/index.js';
import { DwgLZ77AC21Compressor } from './src/dwg/container/compression/index.js';
import { newDocumentWithLine } from './test/dwg/writer/libdxfrw-judged.js';
import { readWithOtherDwgReader } from './test/support/other-dwg-reader.js';
import { readWithDxfrw } from './test/support/libdxfrw-reader.js';
import { judgedSamples, writtenSample } from './test/dwg/writer/libdxfrw-judged.js';
/**
 * Only labels the output line; it does not change what is written or read.
 */
const variant = process.argv[2];
const bytes = DwgWriter.writeToBuffer(newDocumentWithLine(ACadVersion.AC1021));
const o = await readWithOtherDwgReader(bytes);
const x = await readWithDxfrw(bytes);
let s = '';
for (const { path } of judgedSamples().slice(0, 40)) {
  // A throw while writing or reading marks that sample ERR and the loop goes on.
  try { const { bytes: b } = writtenSample(path, ACadVersion.AC1021); const r = await readWithOtherDwgReader(b); s += ` ${path.split('/').pop()}:${r.flags}`; } catch (e) { s += ` ${path}:ERR`; }
}
console.log(variant, 'new', o.flags, x.error, '|', s);
