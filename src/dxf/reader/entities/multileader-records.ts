// MULTILEADER records with their nested context, leader and leader-line blocks.
import {
  CadMLeaderAnnotContextTemplate,
  CadMLeaderTemplate,
  LeaderLineTemplate,
} from '../../../building/templates/annotation-templates.js';
import { XYZ } from '../../../model/values/xyz.js';
import { readingClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { MultiLeader } from '../../../entities/leaders/multi-leader.js';
import { MultiLeaderBlockAttribute } from '../../../entities/leaders/multi-leader-block-attribute.js';
import { BreakInfo, LeaderLine, LeaderRoot, StartEndPointPair } from '../../../entities/leaders/leader-root.js';
import type { Matrix4 } from '../../../model/values/matrix4.js';
import { decodeColor } from '../../color-word.js';
import type { DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

/**
 * Names the multileader's own part of the record. It is the class map asked for pairs no case
 * takes, and the value the current subclass must equal before a 330 counts as a block attribute.
 */
const MLEADER = 'AcDbMLeader';
/** Elements of the context's transformation matrix, written column by column. */
const MATRIX_ELEMENTS = 16;

/** A point of an object set coordinate by coordinate: x at the base code, y at +10, z at +20. */
export function vectorCode(cursor: DxfStreamReaderBase, target: object, code: number, baseCode: number, property: string): boolean {
  // The distance from the base code picks the axis. With base 11, code 11 gives 0 and sets x, 21
  // gives 10 and sets y, 31 gives 20 and sets z. Any other distance returns false with the target
  // untouched, so callers can try several bases in turn.
  const d = code - baseCode;
  if (d !== 0 && d !== 10 && d !== 20) return false;
  // The property is reached by its name as a string, so the compiler does not check it: a
  // misspelled name would set a new property and leave the intended one as it was.
  const holder = target as Record<string, XYZ | undefined>;
  // A coordinate that comes before the others starts from zero, so the three may arrive in any
  // order.
  const current = holder[property] ?? XYZ.zero;
  const value = cursor.valueAsDouble;
  holder[property] =
    d === 0 ? new XYZ(value, current.y, current.z) : d === 10 ? new XYZ(current.x, value, current.z) : new XYZ(current.x, current.y, value);
  return true;
}

/** True at the end of a block: its closing pair, or a record end that leaves it unclosed. */
function atBlockEnd(cursor: DxfStreamReaderBase, closingCode: number): boolean {
  // Code and text must both match, so a pair with the closing code but other text stays in the
  // block. Testing for code 0 stops a block without its closing pair from running into the next
  // record.
  return cursor.code === 0 || (cursor.code === closingCode && cursor.valueAsString === '}');
}

/**
 * Handles one pair of the record at the multileader's own level and returns false for a pair it
 * leaves to the caller. The pairs of the nested context are consumed within the single call for
 * code 300, so the same codes can mean other things there.
 */
function readMLeaderCodes(section: DxfSectionReaderBase, template: CadMLeaderTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const leader = template.cadObject;
  // The block attribute opened last, or undefined before the first. Codes 302, 177 and 44 fill
  // this one, so they depend on the 330 that precedes them.
  const attribute = leader.blockAttributes[leader.blockAttributes.length - 1];
  const inOwnPart = section.currentSubclass === MLEADER;
  switch (r.code) {
    case 270:
      // Reported as handled but not stored, which keeps the pair from the class map.
      return true;
    case 300:
      readContextData(section, template.cadMLeaderAnnotContextTemplate);
      return true;
    case 340:
      // Handles are kept on the template rather than on the entity; nothing is looked up while the
      // record is being read.
      template.leaderStyleHandle = r.valueAsHandle;
      return true;
    case 341:
      template.leaderLineTypeHandle = r.valueAsHandle;
      return true;
    case 342:
      template.arrowheadHandle = r.valueAsHandle;
      return true;
    case 343:
      template.mTextStyleHandle = r.valueAsHandle;
      return true;
    case 344:
      template.blockContentHandle = r.valueAsHandle;
      return true;
    case 43:
      leader.blockContentRotation = r.valueAsDouble;
      return true;
    case 178:
      leader.textAligninIPE = r.valueAsInt !== 0;
      return true;
    // Here 91 is the line colour; in the context block it is the background fill colour, and in a
    // leader line the line's index.
    case 91:
      leader.lineColor = decodeColor(r.valueAsInt);
      return true;
    case 92:
      leader.textColor = decodeColor(r.valueAsInt);
      return true;
    case 93:
      leader.blockContentColor = decodeColor(r.valueAsInt);
      return true;
    case 330: {
      // Inside the multileader's own part a 330 opens a block attribute; before it, it is the owner.
      if (!inOwnPart) return false;
      // The attribute is added before its values are known, and the pairs after it fill it in. Its
      // handle is stored under the attribute object itself, so two attributes with the same handle
      // stay separate.
      const created = new MultiLeaderBlockAttribute();
      leader.blockAttributes.push(created);
      template.blockAttributeHandles.set(created, r.valueAsHandle);
      return true;
    }
    case 302:
      if (attribute === undefined) return false;
      attribute.text = r.valueAsString;
      return true;
    case 177:
      if (attribute === undefined) return false;
      attribute.index = r.valueAsInt;
      return true;
    case 44:
      if (attribute === undefined) return false;
      attribute.width = r.valueAsDouble;
      return true;
    default:
      return section._readEntitySubclassMap(template, map, MLEADER);
  }
}

function setMatrixElement(matrix: Matrix4, index: number, value: number): void {
  // Four elements make a column: index 4 gives row 0, column 1 and sets m01, and index 13 sets
  // m13.
  const row = index % 4;
  const column = Math.floor(index / 4);
  (matrix as unknown as Record<string, number>)[`m${row}${column}`] = value;
}

/**
 * Reads from the opening pair to the closing 301 or the record's end. Values go to the context
 * object, handles to its template, and each leader block is read by a nested call on the same
 * cursor.
 */
function readContextData(section: DxfSectionReaderBase, template: CadMLeaderAnnotContextTemplate): void {
  const r = section.cursor;
  const context = template.cadObject;
  const map = readingClassMap('MultiLeaderObjectContextData');
  let matrixElement = 0;
  // Steps past the pair that opened the block.
  r.readNext();
  while (!atBlockEnd(r, 301)) {
    switch (r.code) {
      case 302:
        // The nested call returns with the cursor on the leader's closing pair, which the step at
        // the end of the loop then passes.
        if (r.valueAsString === 'LEADER{') context.leaderRoots.push(readLeaderRoot(section, template));
        break;
      case 340:
        template.textStyleHandle = r.valueAsHandle;
        break;
      case 341:
        template.blockRecordHandle = r.valueAsHandle;
        break;
      case 42:
        context.textRotation = r.valueAsDouble;
        break;
      case 46:
        context.blockContentRotation = r.valueAsDouble;
        break;
      case 90:
        context.textColor = decodeColor(r.valueAsInt);
        break;
      case 91:
        context.backgroundFillColor = decodeColor(r.valueAsInt);
        break;
      case 93:
        context.blockContentColor = decodeColor(r.valueAsInt);
        break;
      case 144:
        context.columnSizes.push(r.valueAsDouble);
        break;
      case 47:
        // The transformation matrix, column by column; elements past sixteen are ignored.
        if (matrixElement < MATRIX_ELEMENTS) setMatrixElement(context.transformationMatrix, matrixElement++, r.valueAsDouble);
        break;
      default:
        // The result is not used, so a pair the map does not assign is skipped.
        section.tryAssignCurrentValue(context, map);
    }
    // A nested leader may have stopped at the record's end. That pair must stay unread, because
    // another step would move past the start of the next record.
    if (r.code === 0) return;
    r.readNext();
  }
}

function readLeaderRoot(section: DxfSectionReaderBase, template: CadMLeaderAnnotContextTemplate): LeaderRoot {
  const r = section.cursor;
  const root = new LeaderRoot();
  // The break being filled. Code 12 opens a new one, and 22, 32, 13, 23 and 33 complete it; before
  // the first 12 they have no effect.
  let pair: StartEndPointPair | null = null;
  r.readNext();
  while (!atBlockEnd(r, 303)) {
    const code = r.code;
    switch (code) {
      case 304:
        if (r.valueAsString === 'LEADER_LINE{') {
          // The line goes into the root and its template into the context template's list, so the
          // handles read with the line stay tied to it.
          const line = new LeaderLineTemplate(new LeaderLine());
          template.leaderLineTemplates.push(line);
          root.lines.push(readLeaderLine(section, line));
        }
        break;
      case 290:
        root.contentValid = r.valueAsInt !== 0;
        break;
      case 291:
        root.unknown = r.valueAsInt !== 0;
        break;
      case 90:
        root.leaderIndex = r.valueAsInt;
        break;
      case 40:
        root.landingDistance = r.valueAsDouble;
        break;
      case 271:
        root.textAttachmentDirection = r.valueAsInt;
        break;
      default:
        // Takes 10, 20, 30 and then 11, 21, 31; the break codes are tried only when both calls
        // return false.
        if (vectorCode(r, root, code, 10, 'connectionPoint') || vectorCode(r, root, code, 11, 'direction')) break;
        if (code === 12) {
          pair = new StartEndPointPair();
          root.breakStartEndPointsPairs.push(pair);
        }
        if (pair !== null && !vectorCode(r, pair, code, 12, 'startPoint')) vectorCode(r, pair, code, 13, 'endPoint');
    }
    // Reached with code 0 when a nested line ended with the record; the context loop then stops on
    // the same pair.
    if (r.code === 0) break;
    r.readNext();
  }
  return root;
}

function readLeaderLine(section: DxfSectionReaderBase, template: LeaderLineTemplate): LeaderLine {
  const r = section.cursor;
  const line = template.leaderLine;
  let brk: BreakInfo | null = null;
  let pair: StartEndPointPair | null = null;
  r.readNext();
  while (!atBlockEnd(r, 305)) {
    const code = r.code;
    // With no points yet this is -1 and the point is undefined, so a y or z before the first x is
    // ignored.
    const last = line.points.length - 1;
    const point = line.points[last];
    switch (code) {
      case 10:
        // Each 10 starts a new vertex with y and z at 0; the 20 and 30 that follow replace it with
        // a completed point.
        line.points.push(new XYZ(r.valueAsDouble, 0, 0));
        break;
      case 20:
        if (point !== undefined) line.points[last] = new XYZ(point.x, r.valueAsDouble, point.z);
        break;
      case 30:
        if (point !== undefined) line.points[last] = new XYZ(point.x, point.y, r.valueAsDouble);
        break;
      case 90:
        brk = new BreakInfo();
        brk.segmentIndex = r.valueAsInt;
        line.breakInfoEntries.push(brk);
        // Without this reset, a stray coordinate after the new break's 90 would change the last
        // pair of the previous break.
        pair = null;
        break;
      case 11:
        // A start point needs a break opened by 90. Each further 11 adds another pair to that same
        // break, with its end point under 12, 22 and 32, whereas a leader root uses 12 and 13 for
        // the two ends.
        if (brk !== null) {
          pair = new StartEndPointPair();
          brk.startEndPoints.push(pair);
          vectorCode(r, pair, code, 11, 'startPoint');
        }
        break;
      case 21:
      case 31:
        if (pair !== null) vectorCode(r, pair, code, 11, 'startPoint');
        break;
      case 12:
      case 22:
      case 32:
        if (pair !== null) vectorCode(r, pair, code, 12, 'endPoint');
        break;
      case 91:
        line.index = r.valueAsInt;
        break;
      case 170:
        line.pathType = r.valueAsInt;
        break;
      case 171:
        line.lineWeight = r.valueAsInt;
        break;
      case 93:
        line.overrideFlags = r.valueAsInt;
        break;
      case 40:
        line.arrowheadSize = r.valueAsDouble;
        break;
      case 92:
        line.lineColor = decodeColor(r.valueAsInt);
        break;
      case 340:
        template.lineTypeHandle = r.valueAsHandle;
        break;
      case 341:
        template.arrowSymbolHandle = r.valueAsHandle;
        break;
      default:
        break;
    }
    if (r.code === 0) break;
    r.readNext();
  }
  return line;
}

/** The entity records this file reads, for the list of records read. */
export const multileaderEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('MULTILEADER', (section) => {
    const template = new CadMLeaderTemplate(new MultiLeader());
    // The template passed in collects both the entity's values and the handles, and the callback
    // is given the pairs one at a time.
    return section.readEntityCodes(template, (t, m) => readMLeaderCodes(section, t, m), MultiLeader);
  }),
];
