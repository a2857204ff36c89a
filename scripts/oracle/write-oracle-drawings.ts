// Writes the oracle drawings with the codec's DXF writer into a folder, for
// ezdxf-check.py to read. Run: npx tsx scripts/oracle/write-oracle-drawings.ts <folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DxfWriter, getVersionFromName } from '../../src/index.js';
import { ORACLE_DRAWINGS, ORACLE_VERSIONS } from '../../test/dxf/writer/oracle-drawings.js';

const folder = process.argv[2] ?? 'oracle-out';
mkdirSync(folder, { recursive: true });
for (const [name, build] of ORACLE_DRAWINGS) {
  for (const versionName of ORACLE_VERSIONS) {
    for (const binary of [false, true]) {
      const file = join(folder, `${name}-${versionName}${binary ? '-bin' : ''}.dxf`);
      writeFileSync(file, DxfWriter.writeToBytes(build(getVersionFromName(versionName)), binary));
    }
  }
}
console.log(`written to ${folder}`);
