import type { CadTemplate } from '../../../building/templates/cad-template.js';
import {
  GraphNodeTemplate,
  StateTemplate,
  type CadBlockRepresentationDataTemplate,
  type CadBlockVisibilityParameterTemplate,
  type CadEvaluationGraphTemplate,
} from '../../../building/templates/dynamic-block-templates.js';
import { EvaluationGraphEdge } from '../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfObjectsSectionReader, ObjectCodeReader } from './dxf-objects-section-reader.js';

type S = DxfObjectsSectionReader;

/** Code 1 of an expression: its 70 and 140 must follow; none of the three is kept. */
export function readEvaluationExpression(s: S, template: CadTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code === 1) {
    r.expectedCode(70);
    r.expectedCode(140);
    return true;
  }
  return s.assignWith(template.cadObject, map, 'AcDbEvalExpr');
}

/**
 * The fields of the element's own class (a grip's distances, an action's
 * offsets, a lookup parameter's label), read under its own subclass marker
 * before the base chain: the chain stops at the base classes, and without
 * this step the writer's own pairs of those fields were dropped.
 */
export function withOwnSubclass<T extends CadTemplate>(reader: ObjectCodeReader<T>): ObjectCodeReader<T> {
  return (s, template, map) => {
    const marker = template.cadObject.subclassMarker;
    return (s.currentSubclass === marker && s.assignWith(template.cadObject, map, marker)) || reader(s, template, map);
  };
}

/**
 * Codes two parts of one record hold, each its own value: the element's 98
 * and 99 repeat the expression's, a visibility parameter's 281 the
 * parameter's. The maps are tried base-last for every pair, so each such
 * code goes to its part's map only while that part's marker is current.
 */
function isOtherPartsCode(s: S, marker: string, codes: readonly number[]): boolean {
  return s.currentSubclass !== marker && codes.includes(s.cursor.code);
}

const ELEMENT_OWN_CODES = [98, 99] as const;
const VISIBILITY_OWN_CODES = [281] as const;

export function readBlockElement(s: S, template: CadTemplate, map: DxfMap): boolean {
  if (isOtherPartsCode(s, 'AcDbBlockElement', ELEMENT_OWN_CODES)) return readEvaluationExpression(s, template, map);
  return s.assignWith(template.cadObject, map, 'AcDbBlockElement') || readEvaluationExpression(s, template, map);
}

export function readBlockParameter(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockParameter') || readBlockElement(s, template, map);
}

export function readBlock1PtParameter(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlock1PtParameter') || readBlockParameter(s, template, map);
}

export function readBlock2PtParameter(s: S, template: CadTemplate, map: DxfMap): boolean {
  if (s.cursor.code === 91) return true;
  return s.assignCurrent(template.cadObject, map) || readBlockParameter(s, template, map);
}

export function readBlockRotationParameter(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignCurrent(template.cadObject, map) || readBlock2PtParameter(s, template, map);
}

export function readBlockVisibilityParameter(s: S, template: CadBlockVisibilityParameterTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code === 92) {
    const n = r.valueAsInt;
    // A state that ends on a pair not its own (a state without its 95, for
    // one) leaves it for the next state or the record loop, so none is lost.
    // Each state reads pairs; the cursor fails at the end of the data, which bounds the count.
    let unread = false;
    for (let i = 0; i < n; i++) {
      if (!unread) r.readNext();
      const state = readState(s);
      // A state that took no pair at all ends the list: the count is wrong.
      if (state.empty) {
        unread = true;
        break;
      }
      template.stateTemplates.push(state.template);
      unread = state.unread;
    }
    if (unread) s.lockPointer = true;
    return true;
  }
  if (r.code === 93 && s.currentSubclass === 'AcDbBlockVisibilityParameter') {
    const n = r.valueAsInt;
    for (let i = 0; i < n; i++) {
      r.readNext();
      template.entityHandles.push(r.valueAsHandle);
    }
    return true;
  }
  // A 93 under the one-point marker is the grip id, not the entity count this map knows 93 as.
  if (r.code === 93) return readBlock1PtParameter(s, template, map);
  if (isOtherPartsCode(s, 'AcDbBlockVisibilityParameter', VISIBILITY_OWN_CODES)) return readBlock1PtParameter(s, template, map);
  return s.assignWith(template.cadObject, map, 'AcDbBlockVisibilityParameter') || readBlock1PtParameter(s, template, map);
}

/** One visibility state: 303, 94 and 95 in any order; another code ends it unread. */
function readState(s: S): { template: StateTemplate; unread: boolean; empty: boolean } {
  const r = s.cursor;
  const template = new StateTemplate();
  const expected = new Set([303, 94, 95]);
  while (r.code !== 0) {
    const code = r.code;
    if (!expected.has(code)) return { template, unread: true, empty: expected.size === 3 };
    expected.delete(code);
    if (code === 303) template.state.name = r.valueAsString;
    else {
      const into = code === 94 ? template.entityHandles : template.expressionHandles;
      const n = r.valueAsInt;
      for (let i = 0; i < n; i++) {
        r.readNext();
        into.add(r.valueAsHandle);
      }
    }
    if (expected.size === 0) break;
    r.readNext();
  }
  return { template, unread: r.code === 0, empty: false };
}

export function readBlockAction(s: S, template: CadTemplate, map: DxfMap): boolean {
  // The entities an action changes follow its count under 330: they are not its owner.
  if (s.cursor.code === 330 && s.currentSubclass === 'AcDbBlockAction' && template.ownerHandle !== null) {
    const handles = (template as { entityHandles?: unknown }).entityHandles;
    if (handles instanceof Set) handles.add(s.cursor.valueAsHandle);
    return true;
  }
  return s.assignWith(template.cadObject, map, 'AcDbBlockAction') || readBlockElement(s, template, map);
}

export function readBlockActionBasePt(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockActionWithBasePt') || readBlockAction(s, template, map);
}

export function readBlockRotationAction(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockRotationAction') || readBlockActionBasePt(s, template, map);
}

export function readBlockGrip(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockGrip') || readBlockElement(s, template, map);
}

export function readBlockRotationGrip(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockRotationGrip') || readBlockGrip(s, template, map);
}

export function readBlockVisibilityGrip(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockVisibilityGrip') || readBlockGrip(s, template, map);
}

export function readBlockGripExpression(s: S, template: CadTemplate, map: DxfMap): boolean {
  return s.assignWith(template.cadObject, map, 'AcDbBlockGripExpr') || readEvaluationExpression(s, template, map);
}

export function readBlockRepresentationData(s: S, template: CadBlockRepresentationDataTemplate, map: DxfMap): boolean {
  if (s.cursor.code === 340) {
    template.blockHandle = s.cursor.valueAsHandle;
    return true;
  }
  return s.assignWith(template.cadObject, map, template.cadObject.subclassMarker);
}

/**
 * The graph's nodes (91 and its seven pairs) and edges (92 and its nine
 * pairs) in any order: files interleave them, and each run leaves the cursor
 * on its first foreign pair for the record loop.
 */
export function readEvaluationGraph(s: S, template: CadEvaluationGraphTemplate, map: DxfMap): boolean {
  const r = s.cursor;
  if (r.code !== 91 && r.code !== 92) return s.assignWith(template.cadObject, map, 'AcDbEvalGraph');
  for (;;) {
    if (r.code === 91) template.nodeTemplates.push(readNode(s));
    else if (r.code === 92) template.cadObject.edges.push(readEdge(s));
    else break;
    r.readNext();
  }
  s.lockPointer = true;
  return true;
}

function readInt(s: S, code: number): number {
  s.cursor.expectedCode(code);
  return s.cursor.valueAsInt;
}

function readNode(s: S): GraphNodeTemplate {
  const r = s.cursor;
  const template = new GraphNodeTemplate();
  const node = template.node;
  node.index = r.valueAsInt;
  node.flags = readInt(s, 93);
  node.nextNodeIndex = readInt(s, 95);
  r.expectedCode(360);
  template.expressionHandle = r.valueAsHandle;
  node.data1 = readInt(s, 92);
  node.data2 = readInt(s, 92);
  node.data3 = readInt(s, 92);
  node.data4 = readInt(s, 92);
  return template;
}

function readEdge(s: S): EvaluationGraphEdge {
  const r = s.cursor;
  const edge = new EvaluationGraphEdge();
  edge.index = r.valueAsInt;
  edge.flags = readInt(s, 93);
  edge.trackedCount = readInt(s, 94);
  edge.fromNodeIndex = readInt(s, 91);
  edge.toNodeIndex = readInt(s, 91);
  edge.data1 = readInt(s, 92);
  edge.data2 = readInt(s, 92);
  edge.data3 = readInt(s, 92);
  edge.data4 = readInt(s, 92);
  edge.data5 = readInt(s, 92);
  return edge;
}
