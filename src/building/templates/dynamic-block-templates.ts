/*
 * Links the objects of a dynamic block (evaluation graphs, actions, parameters, grips) to each
 * other once they can be found by handle. Each template holds the model object plus the raw
 * handles gathered for it; `_build` looks those up through the builder and stores what it finds on
 * the object. An override calls its parent's `_build` first, so links common to a base kind are in
 * place before the more special ones. Helper templates for graph nodes and visibility states have
 * no `_build` of their own and are run by the template that holds them. A handle that finds
 * nothing is reported or passed over, and the build goes on. The handle fields must therefore be
 * filled before the build runs.
 */
import type { Entity } from '../../entities/entity.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { EvaluationGraph, EvaluationGraphNode } from '../../model/objects/dynamic-blocks/evaluation-graph.js';
import { BlockGripExpression, type EvaluationExpression } from '../../model/objects/dynamic-blocks/evaluation-expression.js';
import type { Block1PtParameter, Block2PtParameter, BlockElement, BlockParameter } from '../../model/objects/dynamic-blocks/block-element.js';
import type { BlockAction, StretchActionBase } from '../../model/objects/dynamic-blocks/block-action-bases.js';
import { BlockFlipAction, BlockRotationAction } from '../../model/objects/dynamic-blocks/block-actions.js';
import {
  BlockFlipParameter,
  BlockRotationParameter,
  BlockVisibilityParameter,
} from '../../model/objects/dynamic-blocks/block-parameters.js';
import { BlockRotationGrip, BlockVisibilityGrip } from '../../model/objects/dynamic-blocks/block-grips.js';
import { BlockVisibilityState } from '../../model/objects/dynamic-blocks/eval-records.js';
import { BlockRepresentationData } from '../../model/objects/dynamic-blocks/block-representation-data.js';
import { NotificationType } from '../notifications.js';
import { CadTemplateT, resolveAs } from './cad-template.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** One node of an evaluation graph and the expression it stands for. */
export class GraphNodeTemplate {
  node = new EvaluationGraphNode();
  /**
   * Must be set before `build`; left null, the lookup has nothing to find and the node ends with
   * the warning below.
   */
  expressionHandle: Handle = null;

  build(builder: TemplateBuilder): void {
    const expression = resolveAs<EvaluationExpression>(builder, this.expressionHandle, 'EvaluationExpression');
    // Set only when found, so a failed lookup leaves the node with the expression it was
    // constructed with.
    if (expression !== null) this.node.expression = expression;
    else {
      // A warning here, while the missing entities further down are reported with
      // `NotificationType.None`: a node without its expression loses what it stands for.
      builder.notify(
        `Evaluation graph couldn't find the EvaluationExpression with handle ${this.expressionHandle ?? 'null'}`,
        NotificationType.Warning,
      );
    }
  }
}

/** Template of an evaluation graph: its nodes, in order. */
export class CadEvaluationGraphTemplate extends CadTemplateT<EvaluationGraph> {
  static override readonly typeName: string = 'CadEvaluationGraphTemplate';

  /**
   * Order matters: the position here becomes the position in the graph's `nodes`, given that the
   * graph starts empty.
   */
  nodeTemplates: GraphNodeTemplate[] = [];

  constructor(graph: EvaluationGraph = new EvaluationGraph()) {
    super(graph);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    for (const template of this.nodeTemplates) {
      // Must come before the owner step, which reads the expression this call puts on the node.
      template.build(builder);
      // The graph owns the expressions its nodes name (their 330 is the graph):
      // without an owner they were written under owner 0.
      const expression = template.node.expression;
      // Only a missing owner is filled in. An expression that already has one keeps it, and when
      // two nodes name the same expression the second finds the owner set by the first.
      if (expression !== null && (expression.owner === null || expression.owner === undefined)) expression.owner = this.cadObject;
      // Pushed even when its expression was not found, so later nodes keep their places: with
      // three templates and the second unresolved, the graph still gets three nodes and the third
      // stays at index 2.
      this.cadObject.nodes.push(template.node);
    }
  }
}

export class CadEvaluationExpressionTemplate<T extends EvaluationExpression = EvaluationExpression> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadEvaluationExpressionTemplate';
}

export class CadBlockElementTemplate<T extends BlockElement = BlockElement> extends CadEvaluationExpressionTemplate<T> {
  static override readonly typeName: string = 'CadBlockElementTemplate';

  /**
   * The same object as `cadObject` under a narrower name, not a copy; the similar getters further
   * down work alike.
   */
  get blockElement(): T {
    return this.cadObject;
  }
}

/** Appends the entities found at the handles; each one missing gives a notice that never fails a request. */
function collectEntities(builder: TemplateBuilder, owner: CadObject, handles: Iterable<number>, into: Entity[]): void {
  // Found entities are appended in the order of the handles, after whatever `into` already holds.
  // A missing one leaves no gap, so a position in `into` need not match a position in `handles`.
  for (const handle of handles) {
    const entity = resolveAs<Entity>(builder, handle, 'Entity');
    if (entity !== null) into.push(entity);
    else builder.notify(`[${owner.toString()}] entity with handle ${handle} not found.`, NotificationType.None);
  }
}

/** Template of a block action: the entities it changes. */
export class CadBlockActionTemplate<T extends BlockAction = BlockAction> extends CadBlockElementTemplate<T> {
  static override readonly typeName: string = 'CadBlockActionTemplate';

  /**
   * A set, so a handle added twice gives its entity once; iteration follows the order of first
   * insertion.
   */
  entityHandles = new Set<number>();

  get blockAction(): T {
    return this.cadObject;
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    // Appends straight into the action's own list, so a second run on the same action would add
    // the entities again.
    collectEntities(builder, this.cadObject, this.entityHandles, this.cadObject.entities);
  }
}

/**
 * Template of a stretch action: besides the action's entities, the entity of
 * each stretch binding (by the binding's place) and, for a polar stretch, the
 * objects it rotates.
 */
export class CadBlockStretchActionTemplate<T extends StretchActionBase = StretchActionBase> extends CadBlockActionTemplate<T> {
  static override readonly typeName: string = 'CadBlockStretchActionTemplate';

  /** One handle per binding of `stretchBindings`, 0 where it names none. */
  bindingEntityHandles: number[] = [];
  /**
   * Used only when the action has a `rotateBindings` list; for other stretch actions these handles
   * are ignored.
   */
  rotationBindingHandles: number[] = [];

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const action = this.cadObject;
    this.bindingEntityHandles.forEach((handle, i) => {
      const binding = action.stretchBindings[i];
      // Handles and bindings are paired by index. With three bindings and handles 42, 0, 43, 44,
      // the first and third bindings are looked up, the 0 leaves the second as it was, and 44 has
      // no binding; neither skip gives a notice.
      if (binding === undefined || handle === 0) return;
      const entity = resolveAs<Entity>(builder, handle, 'Entity');
      if (entity !== null) binding.entity = entity;
      else builder.notify(`[${action.toString()}] entity with handle ${handle} not found.`, NotificationType.None);
    });
    // The base type does not declare this list, so it is read through a cast and its presence
    // decides whether there is anything to rotate.
    const rotated = (action as unknown as { rotateBindings?: CadObject[] }).rotateBindings;
    if (rotated === undefined) return;
    for (const handle of this.rotationBindingHandles) {
      // Any kind of object is accepted here, unlike the stretch bindings, which take only
      // entities.
      const object = builder.tryGetCadObject(handle);
      if (object !== null) rotated.push(object);
      else builder.notify(`[${action.toString()}] object with handle ${handle} not found.`, NotificationType.None);
    }
  }
}

export class CadBlockFlipActionTemplate extends CadBlockActionTemplate<BlockFlipAction> {
  static override readonly typeName: string = 'CadBlockFlipActionTemplate';

  get blockFlipAction(): BlockFlipAction {
    return this.cadObject;
  }
}

/**
 * Adds no build step: the entities are still collected by the action template it extends.
 */
export class CadBlockActionBasePtTemplate<T extends BlockAction = BlockAction> extends CadBlockActionTemplate<T> {
  static override readonly typeName: string = 'CadBlockActionBasePtTemplate';
}

export class CadBlockRotationActionTemplate extends CadBlockActionBasePtTemplate<BlockRotationAction> {
  static override readonly typeName: string = 'CadBlockRotationActionTemplate';

  constructor(action: BlockRotationAction = new BlockRotationAction()) {
    super(action);
  }
}

export class CadBlockParameterTemplate<T extends BlockParameter = BlockParameter> extends CadBlockElementTemplate<T> {
  static override readonly typeName: string = 'CadBlockParameterTemplate';

  get blockParameter(): T {
    return this.cadObject;
  }
}

export class CadBlock1PtParameterTemplate<T extends Block1PtParameter = Block1PtParameter> extends CadBlockParameterTemplate<T> {
  static override readonly typeName: string = 'CadBlock1PtParameterTemplate';

  get block1PtParameter(): T {
    return this.cadObject;
  }
}

/** One visibility state and the entities and expressions it shows. */
export class StateTemplate {
  state: BlockVisibilityState;
  entityHandles = new Set<number>();
  expressionHandles = new Set<number>();

  constructor(state: BlockVisibilityState = new BlockVisibilityState()) {
    this.state = state;
  }

  /**
   * `parentHandles` is the parameter's own handle list, used only to check the state against it.
   */
  build(builder: TemplateBuilder, parentHandles: readonly number[]): void {
    const label = `BlockVisibilityState:${this.state.name}`;
    for (const handle of this.entityHandles) {
      // This only reports; the handle is still looked up. With parent handles 10 and 11 and state
      // handles 11 and 12, 12 gives a notice, yet its entity joins the state if it is found.
      if (!parentHandles.includes(handle)) {
        builder.notify(`[${label}] parent does not contain handle ${handle}.`, NotificationType.None);
      }
      const entity = resolveAs<Entity>(builder, handle, 'Entity');
      if (entity !== null) this.state.entities.push(entity);
      else builder.notify(`[${label}] object with handle ${handle} not found.`, NotificationType.None);
    }
    for (const handle of this.expressionHandles) {
      // Looked up without a kind check or a check against the parent, since the parent's list
      // covers entities only.
      const expression = builder.tryGetCadObject(handle);
      if (expression !== null) this.state.expressions.push(expression);
      else builder.notify(`[${label}] object with handle ${handle} not found.`, NotificationType.None);
    }
  }
}

/** Template of a visibility parameter: its entities and its states. */
export class CadBlockVisibilityParameterTemplate extends CadBlock1PtParameterTemplate<BlockVisibilityParameter> {
  static override readonly typeName: string = 'CadBlockVisibilityParameterTemplate';

  /**
   * An array, so unlike the sets of the states a repeated handle would add its entity twice.
   */
  entityHandles: number[] = [];
  stateTemplates: StateTemplate[] = [];

  constructor(parameter: BlockVisibilityParameter = new BlockVisibilityParameter()) {
    super(parameter);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const parameter = this.cadObject;
    collectEntities(builder, parameter, this.entityHandles, parameter.entities);
    for (const state of this.stateTemplates) {
      // Filled before it is added, so `addState` receives a state with its entities and
      // expressions already in place; states are added in the order of their templates.
      state.build(builder, this.entityHandles);
      parameter.addState(state.state);
    }
  }
}

export class CadBlock2PtParameterTemplate<T extends Block2PtParameter = Block2PtParameter> extends CadBlockParameterTemplate<T> {
  static override readonly typeName: string = 'CadBlock2PtParameterTemplate';

  get block2PtParameter(): T {
    return this.cadObject;
  }
}

export class CadBlockFlipParameterTemplate extends CadBlock2PtParameterTemplate<BlockFlipParameter> {
  static override readonly typeName: string = 'CadBlockFlipParameterTemplate';

  get blockFlipParameter(): BlockFlipParameter {
    return this.cadObject;
  }
}

export class CadBlockRotationParameterTemplate extends CadBlock2PtParameterTemplate<BlockRotationParameter> {
  static override readonly typeName: string = 'CadBlockRotationParameterTemplate';

  constructor(parameter: BlockRotationParameter = new BlockRotationParameter()) {
    super(parameter);
  }
}

export class CadBlockGripTemplate<T extends BlockElement = BlockElement> extends CadBlockElementTemplate<T> {
  static override readonly typeName: string = 'CadBlockGripTemplate';
}

export class CadBlockRotationGripTemplate extends CadBlockGripTemplate<BlockRotationGrip> {
  static override readonly typeName: string = 'CadBlockRotationGripTemplate';

  constructor(grip: BlockRotationGrip = new BlockRotationGrip()) {
    super(grip);
  }
}

export class CadBlockVisibilityGripTemplate extends CadBlockGripTemplate<BlockVisibilityGrip> {
  static override readonly typeName: string = 'CadBlockVisibilityGripTemplate';

  constructor(grip: BlockVisibilityGrip = new BlockVisibilityGrip()) {
    super(grip);
  }
}

/**
 * Extends the expression template directly, not the block element one, so it has no `blockElement`
 * getter.
 */
export class CadBlockGripExpressionTemplate extends CadEvaluationExpressionTemplate<BlockGripExpression> {
  static override readonly typeName: string = 'CadBlockGripExpressionTemplate';

  constructor(expression: BlockGripExpression = new BlockGripExpression()) {
    super(expression);
  }
}

/** Template of block representation data: the block it names. */
export class CadBlockRepresentationDataTemplate extends CadTemplateT<BlockRepresentationData> {
  static override readonly typeName: string = 'CadBlockRepresentationDataTemplate';

  /**
   * The only reference to the block: no name is kept to fall back on.
   */
  blockHandle: Handle = null;

  constructor(data: BlockRepresentationData = new BlockRepresentationData()) {
    super(data);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const block = this.getTableReference(builder, this.blockHandle, '', 'BlockRecord');
    // When no block record is found, the data keeps the block it had and no notice is given from
    // here.
    if (block !== null) this.cadObject.block = block;
  }
}
