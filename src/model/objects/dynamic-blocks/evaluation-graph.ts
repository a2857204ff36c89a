import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import type { EvaluationExpression } from './evaluation-expression.js';

/** One node of an evaluation graph: the element it stands for and its place in the graph. */
export class EvaluationGraphNode {
  index = 0;
  flags = 0;
  nextNodeIndex = 0;
  /** A following node as an object; the readers leave it null. */
  next: EvaluationGraphNode | null = null;
  data1 = 0;
  data2 = 0;
  data3 = 0;
  data4 = 0;
  expression: EvaluationExpression | null = null;

  /** The same numbers, with clones of `next` and of the expression. */
  clone(): EvaluationGraphNode {
    const copy = new EvaluationGraphNode();
    copy.index = this.index;
    copy.flags = this.flags;
    copy.nextNodeIndex = this.nextNodeIndex;
    copy.data1 = this.data1;
    copy.data2 = this.data2;
    copy.data3 = this.data3;
    copy.data4 = this.data4;
    copy.next = this.next?.clone() ?? null;
    copy.expression = this.expression?.clone() ?? null;
    return copy;
  }
}

/** One edge between two nodes, by their indexes. */
export class EvaluationGraphEdge {
  index = 0;
  flags = 0;
  trackedCount = 0;
  fromNodeIndex = 0;
  toNodeIndex = 0;
  data1 = 0;
  data2 = 0;
  data3 = 0;
  data4 = 0;
  data5 = 0;

  clone(): EvaluationGraphEdge {
    return Object.assign(new EvaluationGraphEdge(), this);
  }
}

/** The graph of a dynamic block's parameters, actions and grips. */
export class EvaluationGraph extends NonGraphicalObject {
  static override readonly typeName: string = 'EvaluationGraph';
  /** The extension-dictionary entry under which a block record keeps its graph. */
  static readonly dictionaryEntryName = 'ACAD_ENHANCEDBLOCK';

  nodes: EvaluationGraphNode[] = [];
  edges: EvaluationGraphEdge[] = [];
  value96 = 0;
  value97 = 0;

  override get objectName(): string {
    return DxfFileToken.objectEvalGraph;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.evalGraph;
  }

  override clone(): this {
    const copy = super.clone();
    copy.nodes = this.nodes.map((node) => node.clone());
    copy.edges = this.edges.map((edge) => edge.clone());
    return copy;
  }
}

registerModelClass(EvaluationGraph.typeName, EvaluationGraph);
