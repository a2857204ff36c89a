// Static columns as files before AC1032 hold them: the first MTEXT names the
// MTEXTs that continue it (their handles under "ACAD_MTEXT_COLUMNS" of its
// "ACAD" extended data) and gives the columns' settings under
// "ACAD_MTEXT_COLUMN_INFO". From AC1032 the first MTEXT holds the columns
// itself, its text running on through column breaks, and the continuations
// are no records of their own.
import { ColumnType } from '../../../entities/text/text-enums.js';
import { heldRecords } from '../../../model/objects/extended-data/extended-data.js';
import { heldExtendedData } from '../../../model/objects/cad-object.js';
import { TextColumnData } from '../../../entities/text/text-column-data.js';
import type { MText } from '../../../entities/text/mtext.js';
import type { CadDocument } from '../../../model/document/cad-document.js';
import type { ExtendedDataRecord } from '../../../model/objects/extended-data/extended-data-record.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';

const COLUMNS = 'ACAD_MTEXT_COLUMNS';
const INFO = 'ACAD_MTEXT_COLUMN_INFO';

/** The group of "ACAD" records between `{name}_BEGIN` and `{name}_END`, with where it sits; null when absent. */
function group(records: readonly ExtendedDataRecord[], name: string): { start: number; end: number; values: ExtendedDataRecord[] } | null {
  const start = records.findIndex((r) => r.code === 1000 && r.rawValue === `${name}_BEGIN`);
  if (start < 0) return null;
  const end = records.findIndex((r, i) => i > start && r.code === 1000 && r.rawValue === `${name}_END`);
  if (end < 0) return null;
  return { start, end: end + 1, values: records.slice(start + 1, end) };
}

function acadRecords(mtext: MText): readonly ExtendedDataRecord[] | null {
  for (const [appId, data] of heldExtendedData(mtext) ?? []) if (appId.name.toUpperCase() === 'ACAD') return heldRecords(data);
  return null;
}

/** The handles of the MTEXTs that continue this one, in column order; empty when it has none. */
export function continuationHandles(mtext: MText): number[] {
  const records = acadRecords(mtext);
  const columns = records === null ? null : group(records, COLUMNS);
  if (columns === null) return [];
  return columns.values.filter((r) => r.code === 1005).map((r) => Number(r.rawValue)).filter((h) => h !== 0 && h !== mtext.handle);
}

/** The continuations of every MTEXT of the drawing that has some: they are written as columns of the first. */
export function continuationTexts(document: CadDocument): Map<MText, MText[]> {
  const out = new Map<MText, MText[]>();
  const visit = (entity: unknown): void => {
    if (!isKindOf(entity, 'MText')) return;
    const mtext = entity as MText;
    const handles = continuationHandles(mtext);
    if (handles.length === 0) return;
    const linked: MText[] = [];
    for (const handle of handles) {
      const { value } = document.tryGetCadObject(handle);
      if (value !== null && isKindOf(value, 'MText') && value !== mtext) linked.push(value as unknown as MText);
    }
    if (linked.length > 0) out.set(mtext, linked);
  };
  for (const record of document.blockRecords ?? []) for (const entity of record.entities) visit(entity);
  return out;
}

/** The columns the extended data describes, for an MTEXT that holds none of its own. */
export function columnDataOf(mtext: MText, count: number): TextColumnData {
  const data = new TextColumnData();
  data.columnType = ColumnType.StaticColumns;
  data.columnCount = count;
  const records = acadRecords(mtext);
  const info = records === null ? null : group(records, INFO);
  const values = info?.values ?? [];
  for (let i = 0; i + 1 < values.length; i += 2) {
    const code = values[i]!.rawValue;
    const value = Number(values[i + 1]!.rawValue);
    switch (code) {
      case 75:
        data.columnType = value as ColumnType;
        break;
      case 76:
        data.columnCount = value;
        break;
      case 78:
        data.flowReversed = value !== 0;
        break;
      case 79:
        data.autoHeight = value !== 0;
        break;
      case 48:
        data.width = value;
        break;
      case 49:
        data.gutter = value;
        break;
      case 50: {
        // The heights of the columns: their count, then each.
        const n = Math.max(0, Math.min(value, values.length));
        for (let k = 0; k < n && i + 2 < values.length; k++, i++) data.heights.push(Number(values[i + 2]!.rawValue));
        break;
      }
      default:
        break;
    }
  }
  data.totalWidth = data.columnCount * data.width + Math.max(0, data.columnCount - 1) * data.gutter;
  data.totalHeight = data.heights.length > 0 ? Math.max(...data.heights) : mtext.rectangleHeight;
  return data;
}

/** The "ACAD" records without the two column groups, which name records no longer written. */
export function withoutColumnGroups(records: readonly ExtendedDataRecord[]): ExtendedDataRecord[] {
  let out = [...records];
  for (const name of [COLUMNS, INFO]) {
    const found = group(out, name);
    if (found !== null) out = [...out.slice(0, found.start), ...out.slice(found.end)];
  }
  return out;
}
