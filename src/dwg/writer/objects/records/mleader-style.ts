// The multileader style record, written by walking the layout its reader walks.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import type { DwgHandleTarget } from '../../../container/streams/dwg-stream-writer.js';
import {
  MLEADER_STYLE_LAYOUT,
  MLEADER_STYLE_VERSION,
  type MLeaderStyleField,
} from '../../../reader/objects/records/mleader-style-layout.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import { writePlainValue } from './plain-values.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

function writeField(writer: DwgObjectWriter, field: MLeaderStyleField, value: unknown): void {
  const w = writer._writer;
  switch (field.code) {
    case 'BS-version':
      w.writeBitShort(MLEADER_STYLE_VERSION);
      return;
    case 'H':
      w.handleReferenceTyped(DwgReferenceType.HardPointer, value as DwgHandleTarget);
      return;
    default:
      writePlainValue(w, field.code, value);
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

/** The records this file writes, for the list of records written. */
export const mleaderStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('MultiLeaderStyle', writeMultiLeaderStyle),
];
