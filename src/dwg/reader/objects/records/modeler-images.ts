/*
 * Turns the records of modeler geometry, raster images, wipeouts and their definition and
 * variables objects into templates. Each reader makes an empty object, wraps it in a template,
 * reads the common data first and then the record's own fields, because every read moves the
 * stream on. For modeler geometry the record declaration calls back with the payload version, and
 * the callback stores the bytes in `binaryData`, leaves them alone or throws. The byte search
 * helpers serve the binary payload, whose size is found from its end marker. The list at the end
 * ties each reader to a fixed object type or a class name.
 */
import { joinBytes } from '../../../../model/values/joined-bytes.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadEntityTemplate } from '../../../../building/templates/entity-templates.js';
import { CadSolid3DTemplate, CadWipeoutBaseTemplate } from '../../../../building/templates/entity-part-templates.js';
import type { CadWipeoutBase } from '../../../../entities/images/cad-wipeout-base.js';
import { RasterImage, Wipeout } from '../../../../entities/images/raster-image.js';
import type { ModelerGeometry } from '../../../../entities/modeler/modeler-geometry.js';
import { CadBody, Region, Solid3D } from '../../../../entities/modeler/solids.js';
import {
  ExtrudedSurface,
  LoftedSurface,
  NurbSurface,
  PlaneSurface,
  RevolvedSurface,
  Surface,
  SweptSurface,
} from '../../../../entities/modeler/surfaces.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { ImageDefinition } from '../../../../model/objects/image-and-underlay-definitions/image-definition.js';
import { ImageDefinitionReactor } from '../../../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import { RasterVariables } from '../../../../model/objects/image-and-underlay-definitions/raster-variables.js';
import { WipeoutVariables } from '../../../../model/objects/image-and-underlay-definitions/wipeout-variables.js';
import {
  imageDefinitionReactorRecord,
  imageDefinitionRecord,
  rasterVariablesRecord,
  wipeoutVariablesRecord,
} from '../../../records/image-definitions.js';
import { SAB_BINARY, SAT_TEXT, modelerGeometryRecord, satBlocksRecord, solid3DHistoryRecord } from '../../../records/modeler.js';
import { rasterImageRecord } from '../../../records/raster-images.js';
import { readIO } from '../record-read-io.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

/** What the reading side gives for the version and data the writer knows. */
const NOT_WRITTEN = { version: 0, hasData: false } as const;

/** The bound is declared with the record. */
export { MAX_SAT_BLOCK_LENGTH } from '../../../records/modeler.js';


/**
 * One byte per character. A Uint8Array keeps only the low 8 bits of a number, so the text must
 * stay within single-byte characters.
 */
const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Numbers become one byte and strings one byte per character: `bytes('End', 0x0e, 0x02, 'of')`
 * gives 3 + 1 + 1 + 2 = 7 bytes.
 */
const bytes = (...parts: (string | number)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'number' ? [part] : [...ascii(part)])));

/**
 * A payload counts as binary only when it begins with one of these; the end markers are not
 * searched for otherwise.
 */
const BINARY_SIGNATURES = [ascii('ACIS BinaryFile'), ascii('ASM BinaryFile')];
/** End markers of a binary payload, tried in this order; the first one present decides. */
const END_MARKERS = [
  bytes('End', 0x0e, 0x02, 'of', 0x0e, 0x04, 'ACIS', 0x0d, 0x04, 'data'),
  bytes('End', 0x0e, 0x02, 'of', 0x0e, 0x03, 'ASM', 0x0d, 0x04, 'data'),
  ascii('End-of-ACIS-data'),
  ascii('End-of-ASM-data'),
];

/**
 * Data shorter than the prefix gives false before any byte is compared, and an empty prefix
 * matches everything.
 */
export function startsWithBytes(data: Uint8Array, prefix: Uint8Array): boolean {
  if (data.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (data[i] !== prefix[i]) return false;
  return true;
}

/**
 * Offset of the first occurrence, or -1. The built-in `indexOf` jumps between places where the
 * first byte matches, and only there is the rest of the pattern compared.
 */
export function indexOfBytes(data: Uint8Array, pattern: Uint8Array): number {
  // An empty pattern is found at 0; leaving here also guarantees that `pattern[0]` exists below.
  if (pattern.length === 0) return 0;
  const first = pattern[0]!;
  // The last offset where the whole pattern still fits: 20 bytes of data and a pattern of 16 give
  // 4. It is negative when the pattern is longer than the data, and the loop body then never runs.
  const last = data.length - pattern.length;
  outer: for (let i = data.indexOf(first); i !== -1 && i <= last; i = data.indexOf(first, i + 1)) {
    // Starts at 1 because `indexOf` already matched the first byte. After a mismatch the search
    // resumes one byte further on, not a pattern length further, so a match overlapping a failed
    // one is still found.
    for (let k = 1; k < pattern.length; k++) if (data[i + k] !== pattern[k]) continue outer;
    return i;
  }
  return -1;
}

/** Length of a binary ACIS payload up to and including its end marker; 0 when it is not one. */
export function modelerPayloadLength(data: Uint8Array): number {
  if (!BINARY_SIGNATURES.some((signature) => startsWithBytes(data, signature))) return 0;
  // The order of the list decides, not the position in the data: an earlier marker wins even if a
  // later one occurs at a lower offset.
  for (const marker of END_MARKERS) {
    const at = indexOfBytes(data, marker);
    // The marker belongs to the payload, so its length is added: the 16 bytes of
    // `End-of-ACIS-data` found at offset 100 give a length of 116.
    if (at >= 0) return at + marker.length;
  }
  // A payload with a signature but no end marker also gives 0, so the caller treats it like data
  // that is not binary ACIS.
  return 0;
}

/** SAT text is stored with its printable bytes mirrored: b in 33..158 becomes 159 - b, a tab a space. */
export function decodeSatBlock(block: Uint8Array): Uint8Array {
  // The block is changed in place and the same array is returned, so a block must be decoded only
  // once: a second pass would mirror the text back.
  for (let i = 0; i < block.length; i++) {
    const b = block[i]!;
    // 'A' (65) becomes '^' (94), and 94 becomes 65 again. Bytes up to 32 other than the tab, and
    // those from 159 up, stay as they are.
    if (b > 32 && b < 159) block[i] = 159 - b;
    else if (b === 9) block[i] = 32;
  }
  return block;
}

/** The payload of one ACIS data block, of the version its frame gave. */
function readModelerPayload(reader: DwgObjectReader, template: CadEntityTemplate<ModelerGeometry>, version: number): void {
  const geometry = template.cadObject;
  const main = reader._objectReader;
  // With this flag set nothing is read from the stream and `binaryData` is left untouched,
  // whatever the version; the test must stay ahead of the version cases, which would otherwise
  // consume bits or throw.
  if (template.hasDsBinaryData) return;

  if (version === SAT_TEXT) {
    // Each block is decoded by itself and then joined in record order. Decoding works byte by
    // byte, so it does not matter where the text was cut into blocks.
    geometry.binaryData = joinBytes(satBlocksRecord(readIO(reader), []).map(decodeSatBlock));
    return;
  }

  // No length is read for this form, so the rest of the object data is read once to measure the
  // payload, and then only the measured part is read again.
  if (version === SAB_BINARY) {
    const start = main.positionInBits();
    // Only whole bytes count: with 997 bits left, 124 bytes are available. The lower bound of 0
    // covers a position already past the end of the object data.
    const available = Math.max(0, Math.floor((reader._objectDataEndInBits - start) / 8));
    const length = available > 0 ? modelerPayloadLength(main.readBytes(available)) : 0;
    // Going back to the start lets the second read end exactly behind the payload, where the
    // fields after it begin.
    main.setPositionInBits(start);
    // A length of 0 falls through to the exception below, as an unknown version does.
    if (length > 0) {
      geometry.binaryData = main.readBytes(length);
      return;
    }
  }

  // Neither the layout nor the size of this payload is known, so nothing
  // after it can be found: the record fails rather than reading on.
  throw new DwgException(`Unable to preserve version ${version} stream data for ${geometry.objectName}`);
}

/** Common entity data and the modeler-geometry record. */
export function readModelerGeometry<T extends CadEntityTemplate<ModelerGeometry>>(reader: DwgObjectReader, template: T): T {
  // Must come first: the stream holds this data ahead of the geometry, and `hasDsBinaryData` is
  // looked at only after it.
  reader._readCommonEntityData(template);
  modelerGeometryRecord(readIO(reader), template.cadObject, template.hasDsBinaryData, NOT_WRITTEN, (version) =>
    readModelerPayload(reader, template, version),
  );
  return template;
}

export function readSolid3D(reader: DwgObjectReader): CadSolid3DTemplate {
  // The shared geometry part runs to its end before the history is read, since the history fields
  // follow it in the record.
  const template = readModelerGeometry(reader, new CadSolid3DTemplate(new Solid3D()));
  // The history record is offered to the queue: no reader of this codec
  // builds it, so reading names it as a record the drawing does not hold
  // rather than losing it without a word.
  solid3DHistoryRecord(readIO(reader), template);
  return template;
}

/**
 * The caller supplies the empty image, so one reader serves both IMAGE and WIPEOUT, which share a
 * record declaration.
 */
export function readCadImage(reader: DwgObjectReader, image: CadWipeoutBase): CadWipeoutBaseTemplate {
  const template = new CadWipeoutBaseTemplate(image);
  reader._readCommonEntityData(template);
  rasterImageRecord(readIO(reader), image, template);
  return template;
}

/**
 * A definition is not an entity, so the common data is read in its non-entity form; the entity
 * form would put the stream out of step.
 */
export function readImageDefinition(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<ImageDefinition> {
  const definition = new ImageDefinition();
  const template = new CadNonGraphicalObjectTemplate(definition);
  reader._readCommonNonEntityData(template);
  imageDefinitionRecord(readIO(reader), definition);
  return template;
}

export function readImageDefinitionReactor(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<ImageDefinitionReactor> {
  const reactor = new ImageDefinitionReactor();
  const template = new CadNonGraphicalObjectTemplate(reactor);
  reader._readCommonNonEntityData(template);
  imageDefinitionReactorRecord(readIO(reader), reactor);
  return template;
}

export function readRasterVariables(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<RasterVariables> {
  const variables = new RasterVariables();
  const template = new CadNonGraphicalObjectTemplate(variables);
  reader._readCommonNonEntityData(template);
  rasterVariablesRecord(readIO(reader), variables);
  return template;
}

export function readWipeoutVariables(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<WipeoutVariables> {
  const variables = new WipeoutVariables();
  const template = new CadNonGraphicalObjectTemplate(variables);
  reader._readCommonNonEntityData(template);
  wipeoutVariablesRecord(readIO(reader), variables);
  return template;
}

/**
 * Takes a function rather than an entity, so that each record gets an object of its own; a shared
 * one would be overwritten by the next record of that type.
 */
const modelerReader = (create: () => ModelerGeometry) => (reader: DwgObjectReader) =>
  readModelerGeometry(reader, new CadEntityTemplate(create()));

/** The records this file reads, for the list of records read. */
export const modelerImagesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.REGION, modelerReader(() => new Region())),
  readsFixed(ObjectType.SOLID3D, readSolid3D),
  readsFixed(ObjectType.BODY, modelerReader(() => new CadBody())),
  readsClass('SURFACE', modelerReader(() => new Surface())),
  readsClass('EXTRUDEDSURFACE', modelerReader(() => new ExtrudedSurface())),
  readsClass('LOFTEDSURFACE', modelerReader(() => new LoftedSurface())),
  readsClass('NURBSURFACE', modelerReader(() => new NurbSurface())),
  readsClass('PLANESURFACE', modelerReader(() => new PlaneSurface())),
  readsClass('REVOLVEDSURFACE', modelerReader(() => new RevolvedSurface())),
  readsClass('SWEPTSURFACE', modelerReader(() => new SweptSurface())),
  readsClass('IMAGE', (reader) => readCadImage(reader, new RasterImage())),
  readsClass('WIPEOUT', (reader) => readCadImage(reader, new Wipeout())),
  readsClass('IMAGEDEF', readImageDefinition),
  readsClass('IMAGEDEF_REACTOR', readImageDefinitionReactor),
  readsClass('RASTERVARIABLES', readRasterVariables),
  readsClass('WIPEOUTVARIABLES', readWipeoutVariables),
];
