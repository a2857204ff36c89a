import type { CadDocument } from '../model/document/cad-document.js';
import { LineType } from '../model/tables/entries/line-type.js';
import { LineTypeSegment } from '../model/tables/entries/line-type-segment.js';

/** Dash patterns of the linetypes the editor names, in drawing units: dashes positive, gaps negative. */
const STANDARD_PATTERNS: ReadonlyMap<string, readonly number[]> = new Map([
  ['Dashed', [3, -1.5]],
  ['Hidden', [1.5, -0.75]],
  ['Center', [6, -1, 1, -1]],
  ['Dashdot', [3, -1, 0.2, -1]],
  ['Dot', [0.2, -1]],
]);

/**
 * The document's linetype of that name (any case), or a new one added to
 * the linetype table: with the standard pattern when the name is one of the
 * editor's exactly, without segments otherwise.
 */
export function lineTypeByName(document: CadDocument, name: string): LineType {
  const table = document.lineTypes;
  if (table === null) throw new Error('The drawing has no linetype table');
  const held = table.tryGetValue(name);
  if (held !== null) return held;
  const lineType = new LineType(name);
  for (const length of STANDARD_PATTERNS.get(name) ?? []) {
    const segment = new LineTypeSegment();
    segment.length = length;
    lineType.addSegment(segment);
  }
  table.add(lineType);
  return lineType;
}
