// The convert command: reads a DWG or DXF drawing and writes it in the
// format its output name asks for. It runs from the built package (the
// `vellumix-convert` bin, `npm run convert -- <input> <output>`); `--help`
// prints the usage.
//
// It writes the whole drawing: every header variable and the dynamic-block
// data, which the library leaves out by default. It prints the notices of
// reading and writing grouped by type, the entities per type and, on long
// files, a progress line per step; the closing line says whether the output
// holds the whole drawing or lists, by kind and count, the records left out.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import {
  ACadVersion,
  CadNotSupportedException,
  DwgReader,
  DwgReaderConfiguration,
  DwgWriter,
  DwgWriterConfiguration,
  DxfReader,
  DxfReaderConfiguration,
  DxfWriter,
  DxfWriterConfiguration,
  NotificationType,
  UnknownEntity,
  UnknownNonGraphicalObject,
  getNameFromVersion,
  getVersionFromName,
} from 'vellumix-cad-codec';
import type { CadDocument, NotificationEventArgs } from 'vellumix-cad-codec';

/** Exit statuses: the output holds the whole drawing, holds it without some records, or was not written. */
export const ExitStatus = {
  Whole: 0,
  Nothing: 1,
  LeftOut: 2,
} as const;
export type ExitStatus = (typeof ExitStatus)[keyof typeof ExitStatus];

/** The versions both writers write, with the release names people give them. */
const RELEASES: readonly (readonly [ACadVersion, readonly string[]])[] = [
  [ACadVersion.AC1009, ['R12', 'R11']],
  [ACadVersion.AC1012, ['R13']],
  [ACadVersion.AC1014, ['R14']],
  [ACadVersion.AC1015, ['R2000']],
  [ACadVersion.AC1018, ['R2004']],
  [ACadVersion.AC1021, ['R2007']],
  [ACadVersion.AC1024, ['R2010']],
  [ACadVersion.AC1027, ['R2013']],
  [ACadVersion.AC1032, ['R2018']],
];
/** The releases each AC code stands for, as the help lists them. */
const RELEASE_SPANS = new Map<ACadVersion, string>([
  [ACadVersion.AC1009, 'R11 and R12'],
  [ACadVersion.AC1012, 'R13'],
  [ACadVersion.AC1014, 'R14'],
  [ACadVersion.AC1015, 'R2000 to R2002'],
  [ACadVersion.AC1018, 'R2004 to R2006'],
  [ACadVersion.AC1021, 'R2007 to R2009'],
  [ACadVersion.AC1024, 'R2010 to R2012'],
  [ACadVersion.AC1027, 'R2013 to R2017'],
  [ACadVersion.AC1032, 'R2018 and later'],
]);

const PROGRAM = 'vellumix-convert';

function helpText(): string {
  const versions = RELEASES.map(([version, names]) => {
    const span = RELEASE_SPANS.get(version);
    return `    ${getNameFromVersion(version)}  ${names[0]!.padEnd(5)}${span !== names[0] ? `  (${span})` : ''}`.trimEnd();
  });
  return [
    `Usage: ${PROGRAM} <input> <output> [--version <version>] [--binary] [--verbose]`,
    '       npm run convert -- <input> <output> [options]',
    '',
    'Reads a DWG (AC1009 and AC1012 to AC1032) or DXF drawing (ASCII or binary, AC1002 on)',
    "and writes it in the format of the output's extension: .dxf for DXF, .dwg for DWG.",
    "The output has the input's version unless --version names another.",
    '',
    'Options:',
    '  --version <version>  the version to write, by AC code or release name:',
    ...versions,
    '  --binary             write binary DXF instead of ASCII (a .dxf output only)',
    '  --verbose            also show the notices of type None (information)',
    '  -h, --help           show this help',
    '',
    'Exit status:',
    '  0  written whole',
    '  2  written without some records of the drawing, listed by kind and count in the closing line',
    '  1  nothing written: wrong arguments, an input that cannot be read, an output that cannot be written',
    '',
  ].join('\n');
}

/** Ends the command with status 1 and `message` on stderr. */
class Failure extends Error {}

/** A usage mistake: the message, then a pointer to the help. */
function usage(message: string): Failure {
  return new Failure(`${message}\nRun ${PROGRAM} --help for the usage.`);
}

function versionList(): string {
  return RELEASES.map(([version, names]) => `${getNameFromVersion(version)} (${names[0]})`).join(', ');
}

/** The version an argument names, by AC code or release name, any case. */
export function parseVersion(text: string): ACadVersion {
  const name = text.trim().toUpperCase();
  for (const [version, names] of RELEASES) {
    if (names.includes(name) || getNameFromVersion(version) === name) return version;
  }
  const known = getVersionFromName(name);
  if (known !== ACadVersion.Unknown) throw usage(`version ${getNameFromVersion(known)} cannot be written; the versions: ${versionList()}`);
  throw usage(`unknown version ${text}; the versions: ${versionList()}`);
}

interface Arguments {
  readonly input: string;
  readonly output: string;
  readonly binary: boolean;
  readonly verbose: boolean;
  readonly version: ACadVersion | null;
}

/** The arguments, or null when help was asked for. */
function parseArguments(argv: readonly string[]): Arguments | null {
  const positional: string[] = [];
  let binary = false;
  let verbose = false;
  let version: ACadVersion | null = null;
  let optionsEnded = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (optionsEnded || !arg.startsWith('-') || arg === '-') {
      positional.push(arg);
      continue;
    }
    const [option, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    switch (option) {
      case '--':
        optionsEnded = true;
        break;
      case '-h':
      case '--help':
        return null;
      case '--binary':
        binary = true;
        break;
      case '--verbose':
        verbose = true;
        break;
      case '--version': {
        const value = inline ?? argv[++i];
        if (value === undefined) throw usage(`--version needs a version; the versions: ${versionList()}`);
        version = parseVersion(value);
        break;
      }
      default:
        throw usage(`unknown option ${option}`);
    }
  }
  if (positional.length !== 2) throw usage(positional.length < 2 ? 'an input and an output file are needed' : `one input and one output file, not ${positional.length} files`);
  return { input: positional[0]!, output: positional[1]!, binary, verbose, version };
}

// ---- reading --------------------------------------------------------------------------------

/** Files from this size on get a progress line per step. */
const LONG_FILE_BYTES = 1 << 20;
/** Bytes looked at to tell a text DXF file by its first line. */
const SNIFF_BYTES = 4096;
const BINARY_DXF_SENTINEL = 'AutoCAD Binary DXF';

/**
 * The format of a file by its first bytes: a DWG file opens with its
 * version ("AC1015", "AC1.40", "MC0.0"), a binary DXF file with its
 * sentinel, a text DXF file with a group code on its first line.
 */
export function formatOf(bytes: Uint8Array): 'DWG' | 'DXF' | null {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, SNIFF_BYTES));
  if (/^(AC|MC)[0-9.]{3,4}/.test(head)) return 'DWG';
  if (head.startsWith(BINARY_DXF_SENTINEL)) return 'DXF';
  const firstLine = head.replace(/^\u00ef\u00bb\u00bf/, '').split('\n').find((line) => line.trim() !== '');
  return firstLine !== undefined && /^\s*\d{1,4}\s*$/.test(firstLine) ? 'DXF' : null;
}

/** A version error of a reader or writer, its version named by AC code; other errors as they are. */
function describeError(error: unknown, fileVersion?: string): string {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof CadNotSupportedException) {
    const name = error.version !== undefined ? getNameFromVersion(error.version) : fileVersion;
    if (name !== undefined && name !== 'Unknown') return `version ${name} is not supported (${message})`;
  }
  return message;
}

function read(path: string, notes: NotificationEventArgs[]): CadDocument {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    throw new Failure(`cannot read ${path}: ${(error as Error).message}`);
  }
  const format = formatOf(bytes);
  if (format === null) throw new Failure(`${path} is not a DWG or DXF file`);
  const onNotification = (_sender: unknown, args: NotificationEventArgs): void => void notes.push(args);
  // Records of kinds the codec holds no model for are kept, so that the
  // writer names each one it leaves out.
  try {
    if (format === 'DWG') {
      const configuration = new DwgReaderConfiguration();
      configuration.keepUnknownEntities = true;
      configuration.keepUnknownNonGraphicalObjects = true;
      return DwgReader.readFromStreamWithConfig(bytes, configuration, onNotification);
    }
    const configuration = new DxfReaderConfiguration();
    configuration.keepUnknownEntities = true;
    configuration.keepUnknownNonGraphicalObjects = true;
    return DxfReader.readFromStreamWithConfig(bytes, configuration, onNotification);
  } catch (error) {
    const fileVersion = format === 'DWG' ? new TextDecoder('latin1').decode(bytes.subarray(0, 6)).replace(/\0.*$/, '') : undefined;
    throw new Failure(`${path} cannot be read as ${format}: ${describeError(error, fileVersion)}`);
  }
}

// ---- reporting ------------------------------------------------------------------------------

/** Distinct messages shown per notice type; the rest are counted. */
const MESSAGES_SHOWN = 8;
/** The order notice groups are shown in: what loses data first. */
const TYPE_ORDER: readonly NotificationType[] = [
  NotificationType.Error,
  NotificationType.NotSupported,
  NotificationType.NotImplemented,
  NotificationType.Warning,
  NotificationType.None,
];
const typeNames = new Map<number, string>(Object.entries(NotificationType).map(([name, value]) => [value, name]));

function report(out: string[], title: string, notes: readonly NotificationEventArgs[], verbose: boolean): void {
  const shownNotes = verbose ? notes : notes.filter((note) => note.notificationType !== NotificationType.None);
  if (shownNotes.length === 0) return;
  const byType = new Map<number, Map<string, number>>();
  for (const type of TYPE_ORDER) byType.set(type, new Map());
  for (const note of shownNotes) {
    let messages = byType.get(note.notificationType);
    if (messages === undefined) byType.set(note.notificationType, (messages = new Map()));
    messages.set(note.message, (messages.get(note.message) ?? 0) + 1);
  }
  out.push(`${title}:`);
  for (const [type, messages] of byType) {
    if (messages.size === 0) continue;
    const total = [...messages.values()].reduce((a, b) => a + b, 0);
    out.push(`  ${typeNames.get(type) ?? String(type)} (${total})`);
    const shown = [...messages].slice(0, MESSAGES_SHOWN);
    for (const [message, count] of shown) out.push(`    ${count > 1 ? `${count} x ` : ''}${message}`);
    if (messages.size > shown.length) out.push(`    ... and ${messages.size - shown.length} other messages`);
  }
}

function entityCounts(out: string[], document: CadDocument): void {
  const counts = new Map<string, number>();
  for (const record of document.blockRecords ?? []) {
    for (const entity of record.entities) counts.set(entity.objectName, (counts.get(entity.objectName) ?? 0) + 1);
  }
  out.push('entities:');
  for (const [name, count] of [...counts].sort(([a], [b]) => (a < b ? -1 : 1))) out.push(`  ${name} ${count}`);
}

/** Kinds named in each group of the closing line; the rest are counted together. */
const KINDS_LISTED = 24;

/**
 * What reading and writing left out, by kind: each record counted once
 * (a record may be named by more than one notice), the kinds the codec
 * holds no model for (kept as unknown records, so never written) apart.
 */
export function leftOutSummary(notes: readonly NotificationEventArgs[], document: CadDocument | null): string | null {
  const seen = new Set<number>();
  const counts = new Map<string, number>();
  const unmodelled = new Set<string>();
  for (const note of notes) {
    const record = note.leftOut;
    if (record === undefined) continue;
    if (record.handle !== 0) {
      if (seen.has(record.handle)) continue;
      seen.add(record.handle);
      const object = document?.tryGetCadObject(record.handle).value;
      if (object instanceof UnknownEntity || object instanceof UnknownNonGraphicalObject) unmodelled.add(record.kind);
    }
    counts.set(record.kind, (counts.get(record.kind) ?? 0) + (record.count ?? 1));
  }
  if (counts.size === 0) return null;
  const list = (kinds: string[]): string => {
    const sorted = kinds.sort();
    const shown = sorted.slice(0, KINDS_LISTED).map((kind) => `${kind} ${counts.get(kind)}`);
    const rest = sorted.slice(KINDS_LISTED);
    if (rest.length > 0) shown.push(`and ${rest.reduce((sum, kind) => sum + counts.get(kind)!, 0)} records of ${rest.length} other kinds`);
    return shown.join(', ');
  };
  const modelled = [...counts.keys()].filter((kind) => !unmodelled.has(kind));
  const groups: string[] = [];
  if (modelled.length > 0) groups.push(list(modelled));
  if (unmodelled.size > 0) groups.push(`${list([...unmodelled])} (kinds the codec does not model)`);
  return `left out: ${groups.join('; ')}`;
}

// ---- the command ----------------------------------------------------------------------------

function convert(args: Arguments, out: string[]): ExitStatus {
  const { input, output, binary, verbose } = args;
  const format = extname(output).toLowerCase();
  if (format !== '.dxf' && format !== '.dwg') throw usage(`the output name ${output} must end in .dxf or .dwg`);
  if (format === '.dwg' && binary) throw usage('--binary is for DXF output');
  const long = (statSync(input, { throwIfNoEntry: false })?.size ?? 0) >= LONG_FILE_BYTES;
  const started = Date.now();
  const progress = (step: string): void => {
    if (long) process.stdout.write(`${step} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
  };

  progress(`reading ${input}`);
  const readNotes: NotificationEventArgs[] = [];
  const document = read(input, readNotes);
  const header = document.header;
  if (header === null) throw new Failure(`${input} holds no header`);
  if (args.version !== null) header.version = args.version;
  progress(`writing ${output}`);
  const writeNotes: NotificationEventArgs[] = [];
  const onWrite = (_sender: unknown, note: NotificationEventArgs): void => void writeNotes.push(note);
  let bytes: Uint8Array;
  try {
    if (format === '.dwg') {
      const configuration = new DwgWriterConfiguration();
      configuration.writeDynamicBlockData = true;
      bytes = DwgWriter.writeToBuffer(document, configuration, onWrite);
    } else {
      const configuration = new DxfWriterConfiguration();
      configuration.writeAllHeaderVariables = true;
      configuration.writeDynamicBlockData = true;
      // The bytes as the version stores texts: UTF-8 from AC1021 on, the
      // drawing's code page below.
      bytes = DxfWriter.writeToBytes(document, binary, configuration, onWrite);
    }
  } catch (error) {
    const hint = error instanceof CadNotSupportedException ? `; --version names one that is (${versionList()})` : '';
    throw new Failure(`${output} cannot be written: ${describeError(error)}${hint}`);
  }
  try {
    writeFileSync(output, bytes);
  } catch (error) {
    throw new Failure(`cannot write ${output}: ${(error as Error).message}`);
  }
  progress('done');

  report(out, 'reading', readNotes, verbose);
  report(out, 'writing', writeNotes, verbose);
  entityCounts(out, document);
  const kind = format === '.dwg' ? 'DWG' : binary ? 'binary DXF' : 'ASCII DXF';
  const summary = leftOutSummary([...readNotes, ...writeNotes], document);
  out.push(`${input} -> ${output} (${getNameFromVersion(header.version)}, ${kind}): written${summary === null ? ' whole' : `; ${summary}`}`);
  return summary === null ? ExitStatus.Whole : ExitStatus.LeftOut;
}

/** Runs the command on its arguments (without node and the script); returns the exit status. */
export function run(argv: readonly string[]): ExitStatus {
  const out: string[] = [];
  try {
    // Without arguments the help is the answer, but nothing was done.
    if (argv.length === 0) {
      process.stdout.write(helpText());
      return ExitStatus.Nothing;
    }
    const args = parseArguments(argv);
    if (args === null) {
      process.stdout.write(helpText());
      return ExitStatus.Whole;
    }
    const status = convert(args, out);
    process.stdout.write(`${out.join('\n')}\n`);
    return status;
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    process.stderr.write(`convert: ${error.message}\n`);
    return ExitStatus.Nothing;
  }
}
