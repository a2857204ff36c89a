// The multileader style record as one list of fields in record order, walked
// by the reader and by the writer, so that the two cannot drift apart.
import type { CadMLeaderStyleTemplate } from '../../building/templates/object-templates.js';
import type { MultiLeaderStyle } from '../../model/objects/styles/multi-leader-style.js';
import type { Color, XYZ } from '../../model/values/index.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/**
 * How a field is stored: the bit codes, `H` a hard pointer (read into the
 * template, written from the style), `BS-version` the record version (read
 * and dropped, written as the one version this codec writes).
 */
export type MLeaderStyleFieldCode = 'B' | 'BS' | 'BL' | 'BD' | '3BD' | 'TV' | 'CMC' | 'H' | 'BS-version';

/** The first release family a field is in; none for every release. */
export type MLeaderStyleFieldGate = 'r2010Plus' | 'r2013Plus';

/**
 * One field: its code, the style property it holds and, for a handle, the
 * template field the reader keeps it in until the drawing is built.
 */
export interface MLeaderStyleField {
  readonly code: MLeaderStyleFieldCode;
  readonly property: string;
  readonly gate?: MLeaderStyleFieldGate;
  readonly handle?: string;
}

/** The version the record states from AC1024. */
export const MLEADER_STYLE_VERSION = 2;

const f = (code: MLeaderStyleFieldCode, property: string, gate?: MLeaderStyleFieldGate): MLeaderStyleField =>
  gate === undefined ? { code, property } : { code, property, gate };
const h = (property: string, handle: string): MLeaderStyleField => ({ code: 'H', property, handle });

export const MLEADER_STYLE_LAYOUT = [
  f('BS-version', 'version', 'r2010Plus'),
  f('BS', 'contentType'),
  f('BS', 'multiLeaderDrawOrder'),
  f('BS', 'leaderDrawOrder'),
  f('BL', 'maxLeaderSegmentsPoints'),
  f('BD', 'firstSegmentAngleConstraint'),
  f('BD', 'secondSegmentAngleConstraint'),
  f('BS', 'pathType'),
  f('CMC', 'lineColor'),
  h('leaderLineType', 'leaderLineTypeHandle'),
  f('BL', 'leaderLineWeight'),
  f('B', 'enableLanding'),
  f('BD', 'landingGap'),
  f('B', 'enableDogleg'),
  f('BD', 'landingDistance'),
  f('TV', 'description'),
  h('arrowhead', 'arrowheadHandle'),
  f('BD', 'arrowheadSize'),
  f('TV', 'defaultTextContents'),
  h('textStyle', 'mTextStyleHandle'),
  f('BS', 'textLeftAttachment'),
  f('BS', 'textRightAttachment'),
  f('BS', 'textAngle'),
  f('BS', 'textAlignment'),
  f('CMC', 'textColor'),
  f('BD', 'textHeight'),
  f('B', 'textFrame'),
  f('B', 'textAlignAlwaysLeft'),
  f('BD', 'alignSpace'),
  h('blockContent', 'blockContentHandle'),
  f('CMC', 'blockContentColor'),
  f('3BD', 'blockContentScale'),
  f('B', 'enableBlockContentScale'),
  f('BD', 'blockContentRotation'),
  f('B', 'enableBlockContentRotation'),
  f('BS', 'blockContentConnection'),
  f('BD', 'scaleFactor'),
  // The annotative bit comes first: every "Annotative" style of the samples (ld-2000-* to ld-2013-*, E5)
  // holds 1 there and 0 in the next bit, and the DXF twin each was saved with gives 296 1, 295 0.
  f('B', 'isAnnotative'),
  f('B', 'overwritePropertyValue'),
  f('BD', 'breakGapSize'),
  f('BS', 'textAttachmentDirection', 'r2010Plus'),
  f('BS', 'textBottomAttachment', 'r2010Plus'),
  f('BS', 'textTopAttachment', 'r2010Plus'),
  f('B', 'unknownFlag298', 'r2013Plus'),
] as const satisfies readonly MLeaderStyleField[];

type Fields = Record<string, unknown>;

/** One field: writes `value`, or gives the value read. */
function multiLeaderStyleField(io: DwgRecordIO, code: MLeaderStyleFieldCode, value: unknown): unknown {
  switch (code) {
    case 'B':
      return io.bit(Boolean(value));
    case 'BS':
      return io.bsValue(Number(value));
    case 'BS-version':
      return io.bsValue(MLEADER_STYLE_VERSION);
    case 'BL':
      return io.blValue(Number(value));
    case 'BD':
      return io.bdValue(Number(value));
    case '3BD':
      return io.p3Value(value as XYZ);
    case 'TV':
      return io.tvValue((value as string | null) ?? '');
    case 'CMC':
      return io.cmcValue(value as Color);
    case 'H':
      return io.handle(DwgReferenceType.HardPointer, value as DwgHandleTarget);
  }
}

/**
 * MLEADERSTYLE after its common data. Reading keeps the handles in the
 * template until the drawing is built and drops the record version; writing
 * gives the one version this codec writes.
 */
export function multiLeaderStyleRecord(io: DwgRecordIO, style: MultiLeaderStyle, template: CadMLeaderStyleTemplate | null): void {
  const fields = style as unknown as Fields;
  const handles = template as unknown as Fields;
  for (const field of MLEADER_STYLE_LAYOUT as readonly MLeaderStyleField[]) {
    if (field.gate !== undefined && !io[field.gate]) continue;
    const value = multiLeaderStyleField(io, field.code, io.reading ? undefined : fields[field.property]);
    if (!io.reading || field.code === 'BS-version') continue;
    if (field.handle !== undefined) handles[field.handle] = value;
    else fields[field.property] = value;
  }
}
