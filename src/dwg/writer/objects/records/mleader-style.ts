// The multileader style record, written by walking the layout its reader walks.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import type { Color, XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import type { DwgHandleTarget } from '../../../container/streams/dwg-stream-writer.js';
import {
  MLEADER_STYLE_LAYOUT,
  MLEADER_STYLE_VERSION,
  type MLeaderStyleField,
} from '../../../reader/objects/records/mleader-style-layout.js';
import { registerObjectWriter } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

function writeField(writer: DwgObjectWriter, field: MLeaderStyleField, value: unknown): void {
  const w = writer._writer;
  switch (field.code) {
    case 'B':
      w.writeBit(Boolean(value));
      return;
    case 'BS':
      w.writeBitShort(Number(value));
      return;
    case 'BS-version':
      w.writeBitShort(MLEADER_STYLE_VERSION);
      return;
    case 'BL':
      w.writeBitLong(Number(value));
      return;
    case 'BD':
      w.writeBitDouble(Number(value));
      return;
    case '3BD':
      w.write3BitDouble(value as XYZ);
      return;
    case 'TV':
      w.writeVariableText((value as string | null) ?? '');
      return;
    case 'CMC':
      w.writeCmColor(value as Color);
      return;
    case 'H':
      w.handleReferenceTyped(DwgReferenceType.HardPointer, value as DwgHandleTarget);
      return;
  }
}

export function writeMultiLeaderStyle(writer: DwgObjectWriter, object: CadObject): void {
  const style = object as MultiLeaderStyle;
  const fields = style as unknown as Record<string, unknown>;
  for (const field of MLEADER_STYLE_LAYOUT as readonly MLeaderStyleField[]) {
    if (field.gate !== undefined && !writer[field.gate]) continue;
    writeField(writer, field, fields[field.property]);
  }
}

registerObjectWriter('MultiLeaderStyle', writeMultiLeaderStyle);
