// The main job: read a drawing and write it in the format its output name
// asks for. Usage: npm run convert -- <input> <output> [--binary] [--version ACxxxx]
//
// It prints the notifications grouped by type, the entities per type and,
// on long files, a progress line per step; it exits non-zero with a clear
// message on a file it cannot read or write.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import {
  DwgReader,
  DwgReaderConfiguration,
  DwgWriter,
  DxfReader,
  DxfWriter,
  MemoryOutput,
  NotificationType,
  getNameFromVersion,
  getVersionFromName,
  ACadVersion,
} from '../src/index.js';
import type { CadDocument, NotificationEventArgs } from '../src/index.js';

/** Distinct messages shown per notification type; the rest are counted. */
const MESSAGES_SHOWN = 8;
/**
 * Writing notices that mean something the drawing holds was left out. The
 * DXF writer's NotImplemented notices name records it never writes (visual
 * styles), a loss of the format's, not of this file.
 */
const LOSS_TYPES = new Set<number>([NotificationType.Error, NotificationType.NotSupported]);
/** Files from this size on get a progress line per step. */
const LONG_FILE_BYTES = 1 << 20;

function fail(message: string): never {
  process.stderr.write(`convert: ${message}\n`);
  process.exit(1);
}

function parseArguments(argv: readonly string[]): { input: string; output: string; binary: boolean; version: string | null } {
  const positional: string[] = [];
  let binary = false;
  let version: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--binary') binary = true;
    else if (arg === '--version') version = argv[++i] ?? fail('--version needs a version name such as AC1015');
    else positional.push(arg);
  }
  if (positional.length !== 2) fail('usage: npm run convert -- <input> <output> [--binary] [--version ACxxxx]');
  return { input: positional[0] as string, output: positional[1] as string, binary, version };
}

const typeNames = new Map<number, string>(Object.entries(NotificationType).map(([name, value]) => [value, name]));

function report(title: string, notes: readonly NotificationEventArgs[]): void {
  if (notes.length === 0) return;
  const byType = new Map<string, Map<string, number>>();
  for (const note of notes) {
    const type = typeNames.get(note.notificationType) ?? String(note.notificationType);
    const messages = byType.get(type) ?? new Map<string, number>();
    messages.set(note.message, (messages.get(note.message) ?? 0) + 1);
    byType.set(type, messages);
  }
  console.log(`${title}:`);
  for (const [type, messages] of byType) {
    const total = [...messages.values()].reduce((a, b) => a + b, 0);
    console.log(`  ${type} (${total})`);
    const shown = [...messages].slice(0, MESSAGES_SHOWN);
    for (const [message, count] of shown) console.log(`    ${count > 1 ? `${count} x ` : ''}${message}`);
    if (messages.size > shown.length) console.log(`    ... and ${messages.size - shown.length} other messages`);
  }
}

function entityCounts(document: CadDocument): void {
  const counts = new Map<string, number>();
  for (const record of document.blockRecords ?? []) {
    for (const entity of record.entities) counts.set(entity.objectName, (counts.get(entity.objectName) ?? 0) + 1);
  }
  console.log('entities:');
  for (const [name, count] of [...counts].sort(([a], [b]) => (a < b ? -1 : 1))) console.log(`  ${name} ${count}`);
}

function read(path: string, notes: NotificationEventArgs[]): CadDocument {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    fail(`cannot read ${path}: ${(error as Error).message}`);
  }
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 6));
  if (/^AC\d{4}$/.test(head)) {
    try {
      // Records read as unknown stay in the model, so that the writer names
      // each one it leaves out and the conversion is not taken as whole.
      const configuration = new DwgReaderConfiguration();
      configuration.keepUnknownEntities = true;
      configuration.keepUnknownNonGraphicalObjects = true;
      return DwgReader.readFromStreamWithConfig(bytes, configuration, (_sender, args) => notes.push(args));
    } catch (error) {
      fail(`${path} cannot be read as DWG: ${(error as Error).message}`);
    }
  }
  try {
    return DxfReader.readFromStream(bytes, (_sender, args) => notes.push(args));
  } catch (error) {
    fail(`${path} cannot be read as DXF: ${(error as Error).message}`);
  }
}

function main(): void {
  const { input, output, binary, version } = parseArguments(process.argv.slice(2));
  const format = extname(output).toLowerCase();
  if (format !== '.dxf' && format !== '.dwg') fail(`the output name ${output} must end in .dxf or .dwg`);
  if (format === '.dwg' && binary) fail('--binary is for DXF output');
  const long = (statSync(input, { throwIfNoEntry: false })?.size ?? 0) >= LONG_FILE_BYTES;
  const started = Date.now();
  const progress = (step: string) => {
    if (long) console.log(`${step} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  };

  progress(`reading ${input}`);
  const readNotes: NotificationEventArgs[] = [];
  const document = read(input, readNotes);
  if (version !== null) {
    const target = getVersionFromName(version);
    if (target === ACadVersion.Unknown) fail(`unknown version ${version}`);
    document.header!.version = target;
  }
  progress(`writing ${output}`);
  const writeNotes: NotificationEventArgs[] = [];
  const onWrite = (_sender: unknown, args: NotificationEventArgs): void => void writeNotes.push(args);
  try {
    if (format === '.dwg') {
      writeFileSync(output, DwgWriter.writeToBuffer(document, null, onWrite));
    } else {
      const out = new MemoryOutput();
      DxfWriter.writeToStream(out, document, binary, null, onWrite);
      writeFileSync(output, binary ? out.bytes : out.text, binary ? undefined : 'utf8');
    }
  } catch (error) {
    fail(`${output} cannot be written: ${(error as Error).message}`);
  }
  progress('done');

  report('reading', readNotes);
  report('writing', writeNotes);
  entityCounts(document);
  const kind = format === '.dwg' ? 'DWG' : binary ? 'binary DXF' : 'ASCII DXF';
  console.log(`${input} -> ${output} (${getNameFromVersion(document.header!.version)}, ${kind})`);
  // The writers leave out what they cannot write and say so with these
  // types: the file is kept for inspection, but it is not the whole drawing.
  const losses = writeNotes.filter((note) => LOSS_TYPES.has(note.notificationType)).length;
  if (losses > 0) fail(`${output} was written without what ${losses} writing notices above name`);
}

main();
