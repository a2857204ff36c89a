// The outputs the field oracle judges, for the drawings of a folder (the
// samples by default): every DXF file our reader reads, written at its own
// version and at AC1032 (and as binary DXF at its own version for a binary
// one), and every DWG file with a DXF twin written as DXF at its own
// version and compared with each twin. The writer is set up the way the
// convert command sets it up, so the oracle judges what a user converting
// a drawing gets. What the reader and the writer say they left out comes
// with each output. Shared by `npm run oracle -- dxf` (which makes the
// answer table) and the test that reads it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  ACadVersion,
  DwgReader,
  DxfReader,
  DxfWriter,
  DxfWriterConfiguration,
  getNameFromVersion,
} from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { drawingsIn } from '../../support/drawing-folder.js';
import { collectLeftOut, type AnnouncedRecords } from '../../support/left-out.js';
import { samplePath } from '../../support/samples.js';

/** One written output: the file it is compared with and the file it makes. */
export interface FieldOutput {
  /**
   * `name@ACxxxx` (written at the source's own version), `name@ACxxxx:AC1032`,
   * `name@ACxxxx:bin` (binary DXF) or `drawing.dwg@ACxxxx:twin.dxf` (a DWG's
   * output, compared with its twin); names are paths below the folder.
   */
  readonly label: string;
  /** Absolute path of the file the output is compared with: the source itself, or a DWG's twin. */
  readonly reference: string;
  /** Absolute path of the drawing the output was written from. */
  readonly source: string;
  readonly bytes: Uint8Array;
  /** The source's version and the output's, as AC names. */
  readonly sourceVersion: string;
  readonly outputVersion: string;
  /** The output was written from a DWG file and is compared with that drawing's DXF twin. */
  readonly fromDwg: boolean;
  /** Records the reader (reading the source) and the writer (writing this output) said they left out. */
  readonly announced: AnnouncedRecords;
}

/** The writer's settings, as the convert command has them. */
export function convertConfiguration(): DxfWriterConfiguration {
  const configuration = new DxfWriterConfiguration();
  configuration.writeAllHeaderVariables = true;
  configuration.writeDynamicBlockData = true;
  return configuration;
}

/** The file's bytes, texts encoded as the version stores them (the drawing's code page before AC1021), as the convert command writes them. */
export function writeDxf(document: CadDocument, binary: boolean, announced: AnnouncedRecords): Uint8Array {
  return DxfWriter.writeToBytes(document, binary, convertConfiguration(), collectLeftOut(announced, 'write'));
}

function readDrawing(path: string, dwg: boolean, announced: AnnouncedRecords): CadDocument | null {
  const bytes = new Uint8Array(readFileSync(path));
  try {
    return dwg ? DwgReader.readFromStream(bytes, collectLeftOut(announced, 'read')) : DxfReader.readFromStream(bytes, collectLeftOut(announced, 'read'));
  } catch {
    return null;
  }
}

/** One output of a drawing: read afresh (what reading says it left out comes with it), maybe moved to another version, written. */
function output(label: string, source: string, reference: string, dwg: boolean, options: { binary?: boolean; version?: ACadVersion } = {}): FieldOutput | null {
  const announced: AnnouncedRecords = new Map();
  const document = readDrawing(source, dwg, announced);
  if (document === null) return null;
  const own = getNameFromVersion(document.header!.version);
  if (options.version !== undefined) document.header!.version = options.version;
  const bytes = writeDxf(document, options.binary ?? false, announced);
  return { label, reference, source, bytes, sourceVersion: own, outputVersion: getNameFromVersion(document.header!.version), fromDwg: dwg, announced };
}

function versionOf(path: string, dwg: boolean): string | null {
  const document = readDrawing(path, dwg, new Map());
  return document === null ? null : getNameFromVersion(document.header!.version);
}

/** Every output of the drawings below `folder` (the samples by default), by name. Files our reader refuses are left out (the oracle judges what we write). */
export function fieldOutputs(folder: string = samplePath('')): FieldOutput[] {
  const outputs: FieldOutput[] = [];
  const drawings = drawingsIn(folder);
  const names = new Map(drawings.map((d) => [d.path, d.name]));
  for (const drawing of drawings) {
    const push = (made: FieldOutput | null): void => {
      if (made !== null) outputs.push(made);
    };
    if (drawing.format === 'dxf-ascii' || drawing.format === 'dxf-binary') {
      const own = versionOf(drawing.path, false);
      if (own === null) continue;
      push(output(`${drawing.name}@${own}`, drawing.path, drawing.path, false));
      if (drawing.format === 'dxf-binary') push(output(`${drawing.name}@${own}:bin`, drawing.path, drawing.path, false, { binary: true }));
      if (own !== 'AC1032') push(output(`${drawing.name}@${own}:AC1032`, drawing.path, drawing.path, false, { version: ACadVersion.AC1032 }));
    } else {
      const twins = drawing.twins.filter((twin) => /\.dxf$/i.test(twin));
      if (twins.length === 0) continue;
      const own = versionOf(drawing.path, true);
      if (own === null) continue;
      for (const twin of twins) {
        const twinName = names.get(twin) ?? twin.slice(twin.lastIndexOf('/') + 1);
        push(output(`${drawing.name}@${own}:${twinName}`, drawing.path, twin, true));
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
  return `${label.replace(/[@:/\\]/g, '_')}.dxf`;
}
