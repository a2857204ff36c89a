// The outputs the field oracle judges: every DXF sample our reader reads,
// written at its own version and at AC1032 (and as binary DXF at its own
// version for the binary samples), and every DWG sample with a DXF twin
// written as DXF at its own version. The writer is set up the way the
// convert command sets it up, so the oracle judges what a user converting
// a drawing gets. Shared by scripts/oracle/dxf-field-oracle.ts (which makes
// the answer table) and the test that reads it.
import { createHash } from 'node:crypto';
import {
  ACadVersion,
  DwgReader,
  DxfReader,
  DxfWriter,
  DxfWriterConfiguration,
  getNameFromVersion,
} from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { readSampleBytes, sampleManifest } from '../../support/samples.js';

/** One written output: the sample it comes from and the file it makes. */
export interface FieldOutput {
  /**
   * `sample@ACxxxx` (written at the sample's own version), `sample@ACxxxx:AC1032`,
   * `sample@ACxxxx:bin` (binary DXF) or `drawing.dwg@ACxxxx:twin.dxf` (a DWG's
   * output, compared with its twin).
   */
  readonly label: string;
  /** Path below test/samples of the file the output is compared with: the sample itself, or a DWG's twin. */
  readonly reference: string;
  readonly bytes: Uint8Array;
}

/** The writer's settings, as the convert command has them. */
export function convertConfiguration(): DxfWriterConfiguration {
  const configuration = new DxfWriterConfiguration();
  configuration.writeAllHeaderVariables = true;
  configuration.writeDynamicBlockData = true;
  return configuration;
}

/** The file's bytes, texts encoded as the version stores them (the drawing's code page before AC1021), as the convert command writes them. */
function write(document: CadDocument, binary: boolean): Uint8Array {
  return DxfWriter.writeToBytes(document, binary, convertConfiguration(), null);
}

function readDxf(path: string): CadDocument | null {
  try {
    return DxfReader.readFromStream(readSampleBytes(path), null);
  } catch {
    return null;
  }
}

function readDwg(path: string): CadDocument | null {
  try {
    return DwgReader.readFromStream(readSampleBytes(path), null);
  } catch {
    return null;
  }
}

function base(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every output, in manifest order. Samples our reader refuses are left out (the oracle judges what we write). */
export function fieldOutputs(): FieldOutput[] {
  const outputs: FieldOutput[] = [];
  for (const sample of sampleManifest()) {
    if (sample.format === 'dxf-ascii' || sample.format === 'dxf-binary') {
      const first = readDxf(sample.localPath);
      if (first === null) continue;
      const own = first.header!.version;
      outputs.push({ label: `${base(sample.localPath)}@${getNameFromVersion(own)}`, reference: sample.localPath, bytes: write(first, false) });
      if (sample.format === 'dxf-binary') {
        const again = readDxf(sample.localPath)!;
        outputs.push({ label: `${base(sample.localPath)}@${getNameFromVersion(own)}:bin`, reference: sample.localPath, bytes: write(again, true) });
      }
      if (own !== ACadVersion.AC1032) {
        const newest = readDxf(sample.localPath)!;
        newest.header!.version = ACadVersion.AC1032;
        outputs.push({ label: `${base(sample.localPath)}@${getNameFromVersion(own)}:AC1032`, reference: sample.localPath, bytes: write(newest, false) });
      }
    } else if (sample.format === 'dwg' && sample.twin !== '-' && sample.twin !== '') {
      const document = readDwg(sample.localPath);
      if (document === null) continue;
      const bytes = write(document, false);
      const own = getNameFromVersion(document.header!.version);
      for (const twin of sample.twin.split(';')) {
        outputs.push({ label: `${base(sample.localPath)}@${own}:${base(twin)}`, reference: twin, bytes });
      }
    }
  }
  return outputs;
}

/** Values a written file takes from the clock or a fresh identifier where the source had none: not the output's content. */
const JULIAN_DATE = /\b24\d{5}\.\d+\b/g;
const GUID = /\b[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\b/g;

/**
 * A short fingerprint of an output, so the table notices an output changed
 * since it was judged. Dates and identifiers made at writing time are left
 * out (the same drawing written twice differs only there).
 */
export function fingerprint(bytes: Uint8Array): string {
  const text = new TextDecoder('latin1').decode(bytes).replace(JULIAN_DATE, 'date').replace(GUID, 'guid');
  return createHash('sha256').update(text, 'latin1').digest('hex').slice(0, 16);
}

/** Label as a file name the outputs can be saved under. */
export function outputFileName(label: string): string {
  return `${label.replace(/[@:]/g, '_')}.dxf`;
}
