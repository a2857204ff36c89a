// Dynamic-block elements: the evaluation graph, its expressions, the
// parameters, actions and grips, and the objects that tie block references
// to their dynamic definition.
export * from './dynamic-block-enums.js';
export {
  BlockLookupActionColumnData,
  BlockVisibilityState,
  EvalConnection,
  EvalParameterProperty,
  ParameterValueSet,
  StretchEntityBind,
  StretchNode,
} from './eval-records.js';
export { BlockGripExpression, EvaluationExpression } from './evaluation-expression.js';
export { Block1PtParameter, Block2PtParameter, BlockElement, BlockParameter } from './block-element.js';
export { BlockAction, BlockActionBasePt, StretchActionBase } from './block-action-bases.js';
export {
  BlockAlignmentParameter,
  BlockBasePointParameter,
  BlockFlipParameter,
  BlockLinearParameter,
  BlockLookupParameter,
  BlockPointParameter,
  BlockPolarParameter,
  BlockRotationParameter,
  BlockVisibilityParameter,
  BlockXYParameter,
} from './block-parameters.js';
export {
  BlockArrayAction,
  BlockFlipAction,
  BlockLookupAction,
  BlockMoveAction,
  BlockPolarStretchAction,
  BlockRotationAction,
  BlockScaleAction,
  BlockStretchAction,
} from './block-actions.js';
export {
  BlockAlignmentGrip,
  BlockFlipGrip,
  BlockGrip,
  BlockLinearGrip,
  BlockLookupGrip,
  BlockPolarGrip,
  BlockRotationGrip,
  BlockVisibilityGrip,
  BlockXYGrip,
} from './block-grips.js';
export { EvaluationGraph, EvaluationGraphEdge, EvaluationGraphNode } from './evaluation-graph.js';
export { BlockRepresentationData } from './block-representation-data.js';
export { DynamicBlockPurgePreventer } from './dynamic-block-purge-preventer.js';
export { BlockReferenceObjectContextData } from './block-reference-object-context-data.js';
