// The multileader style record, written by walking its declaration.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import { multiLeaderStyleRecord } from '../../../records/mleader-style-layout.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

export function writeMultiLeaderStyle(writer: DwgObjectWriter, object: CadObject): void {
  multiLeaderStyleRecord(writeIO(writer), object as MultiLeaderStyle, null);
}

/** The records this file writes, for the list of records written. */
export const mleaderStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('MultiLeaderStyle', writeMultiLeaderStyle),
];
