/*
 * Reads each listed DXF sample and prints its time and entity counts by objectName, or FAIL with
 * the error, then up to six distinct notifications. A throw ends only its own file's read, and
 * notes gathered before it still print.
 */
import { DxfReader } from '/work/wt/i14/src/dxf/reader/index.js';
import { listSamples, readSampleBytes } from '/work/wt/i14/test/support/samples.js';
for (const s of listSamples({ format: 'dxf' })) {
  const notes = new Map<string, number>();
  const t0 = performance.now();
  try {
    const doc = DxfReader.readFromStream(readSampleBytes(s.localPath), (_s, a) => {
      if (a.notificationType === 0) return;
      // Messages differing only after 60 characters share one count.
      const k = `${a.notificationType}:${a.message.slice(0, 60)}`;
      notes.set(k, (notes.get(k) ?? 0) + 1);
    });
    const counts = new Map<string, number>();
    for (const e of doc.entities ?? []) counts.set(e.objectName, (counts.get(e.objectName) ?? 0) + 1);
    console.log(s.localPath, (performance.now() - t0).toFixed(0) + 'ms', JSON.stringify([...counts]).slice(0, 150));
  } catch (e) {
    console.log(s.localPath, 'FAIL', (e as Error).name, (e as Error).message.slice(0, 150));
  }
  for (const [k, n] of [...notes].slice(0, 6)) console.log('   ', n, k);
}
