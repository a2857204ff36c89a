// Small drawings for the entity record tests: ENTITIES sections given as
// pairs, read with notices kept, and round trips through the ASCII writer.
import { CadDocument, DxfReader, DxfReaderConfiguration, DxfWriter, DxfWriterConfiguration, MemoryOutput, ACadVersion } from '../../../src/index.js';
import type { Entity, NotificationEventArgs } from '../../../src/index.js';
import { toPairs, records, section, type Pair } from '../writer/pairs.js';

export { records, section, type Pair };

/** A TABLES part with the application "ACAD", so extended data read has its application. */
export const APPID_ACAD: readonly string[] = [
  '0', 'TABLE', '2', 'APPID', '5', '9', '330', '0', '100', 'AcDbSymbolTable', '70', '1',
  '0', 'APPID', '5', '12', '330', '9', '100', 'AcDbSymbolTableRecord', '100', 'AcDbRegAppTableRecord', '2', 'ACAD', '70', '0',
  '0', 'ENDTAB',
];

export interface Read {
  doc: CadDocument;
  notes: NotificationEventArgs[];
}

/** A drawing of the given version whose ENTITIES section holds the given lines (code, value, code, value ...). */
export function drawingText(version: string, entities: readonly (string | number)[], tables: readonly (string | number)[] = []): string {
  const lines: (string | number)[] = ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', version, '0', 'ENDSEC'];
  if (tables.length > 0) lines.push('0', 'SECTION', '2', 'TABLES', ...tables, '0', 'ENDSEC');
  lines.push('0', 'SECTION', '2', 'ENTITIES', ...entities, '0', 'ENDSEC', '0', 'EOF');
  return lines.join('\n') + '\n';
}

export function readText(text: string, configure?: (c: DxfReaderConfiguration) => void): Read {
  const notes: NotificationEventArgs[] = [];
  const configuration = new DxfReaderConfiguration();
  configure?.(configuration);
  const doc = DxfReader.readFromStreamWithConfig(new TextEncoder().encode(text), configuration, (_s, a) => void notes.push(a));
  return { doc, notes };
}

export function readEntities(version: string, entities: readonly (string | number)[], tables: readonly (string | number)[] = []): Read {
  return readText(drawingText(version, entities, tables));
}

export interface Written {
  text: string;
  pairs: Pair[];
  notes: NotificationEventArgs[];
}

/** The document written as ASCII DXF, at the given version when one is given. */
export function write(doc: CadDocument, version?: ACadVersion, configure?: (c: DxfWriterConfiguration) => void): Written {
  if (version !== undefined) doc.header!.version = version;
  const out = new MemoryOutput();
  const notes: NotificationEventArgs[] = [];
  const configuration = new DxfWriterConfiguration();
  configure?.(configuration);
  DxfWriter.writeToStream(out, doc, false, configuration, (_s, a) => void notes.push(a));
  return { text: out.text, pairs: toPairs(out.text), notes };
}

/** Written and read back. */
export function roundTrip(doc: CadDocument, version?: ACadVersion): Read & { written: Written } {
  const written = write(doc, version);
  return { ...readText(written.text), written };
}

/** The entity records of the written ENTITIES section. */
export function entityRecords(written: Written): Pair[][] {
  return records(section(written.pairs, 'ENTITIES'));
}

/** The model-space entities of a document. */
export function entities(doc: CadDocument): Entity[] {
  return [...(doc.modelSpace?.entities ?? [])];
}

export function codes(record: readonly Pair[]): number[] {
  return record.map((p) => p[0]);
}

export function values(record: readonly Pair[], code: number): string[] {
  return record.filter((p) => p[0] === code).map((p) => p[1]);
}

export const messages = (notes: readonly NotificationEventArgs[], type?: number): string[] =>
  notes.filter((n) => type === undefined || n.notificationType === type).map((n) => n.message);

/** The entity records following the one at the given index with the given name. */
export function recordNames(recs: readonly Pair[][]): string[] {
  return recs.map((r) => r[0]?.[1] ?? '');
}
