/*
 * Checks how templates of dynamic-block objects turn the handles they hold into object references.
 * The objects referred to are registered with a builder first, then build is called directly on
 * the template under test, without a document build. Each case mixes handles that can be found
 * with some that cannot, and looks at both the links made and the notices given.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Circle, Line } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import {
  BlockFlipAction,
  BlockGripExpression,
  BlockVisibilityState,
} from '../../src/model/objects/dynamic-blocks/index.js';
import { NotificationType } from '../../src/building/notifications.js';
import {
  CadBlockActionTemplate,
  CadBlockRepresentationDataTemplate,
  CadBlockVisibilityParameterTemplate,
  CadEntityTemplate,
  CadEvaluationGraphTemplate,
  CadTemplateT,
  GraphNodeTemplate,
  StateTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

test('graph nodes take their expressions; a missing one warns and the node still joins', () => {
  const { builder, notices } = dxfBuilder();
  const expression = withHandle(new BlockGripExpression(), 10);
  builder.addTemplate(new CadTemplateT(expression));
  const template = new CadEvaluationGraphTemplate();
  const found = new GraphNodeTemplate();
  found.expressionHandle = 10;
  const lost = new GraphNodeTemplate();
  lost.expressionHandle = 11;
  template.nodeTemplates.push(found, lost);
  template.build(builder);
  // The node whose expression was not found still takes its place, so the positions of the nodes
  // match the order of their templates.
  assert.deepEqual(template.cadObject.nodes, [found.node, lost.node]);
  assert.equal(found.node.expression, expression);
  assert.deepEqual(warnings(notices), ["Evaluation graph couldn't find the EvaluationExpression with handle 11"]);
});

test('actions collect their entities; a missing one is a notice that never fails a request', () => {
  const { builder, notices } = dxfBuilder();
  const line = withHandle(new Line(), 20);
  builder.addTemplate(new CadEntityTemplate(line));
  const template = new CadBlockActionTemplate(withHandle(new BlockFlipAction(), 30));
  // Just 20 is registered. Handle 21 is left out of the action's entities and reported with type
  // None, so it does not count as a warning.
  template.entityHandles = new Set([20, 21]);
  template.build(builder);
  assert.deepEqual(template.blockAction.entities, [line]);
  assert.deepEqual(notices, [
    { message: `[${template.cadObject.objectName}:30] entity with handle 21 not found.`, type: NotificationType.None },
  ]);
});

test('visibility states: the parent check, the lookups and the states added by name', () => {
  const { builder, notices } = dxfBuilder();
  const [a, b] = [withHandle(new Line(), 20), withHandle(new Circle(), 21)];
  const expression = withHandle(new BlockGripExpression(), 22);
  builder.addTemplate(new CadEntityTemplate(a));
  builder.addTemplate(new CadEntityTemplate(b));
  builder.addTemplate(new CadTemplateT(expression));
  const template = new CadBlockVisibilityParameterTemplate();
  template.cadObject.handle = 40;
  // The parameter itself lists 20 alone, while the state below also names 21 and 23. This
  // difference sets off the parent check.
  template.entityHandles = [20];
  const state = new BlockVisibilityState();
  state.name = 'Open';
  const stateTemplate = new StateTemplate(state);
  stateTemplate.entityHandles = new Set([20, 21, 23]);
  stateTemplate.expressionHandles = new Set([22, 24]);
  template.stateTemplates.push(stateTemplate);
  template.build(builder);

  const parameter = template.cadObject;
  assert.deepEqual(parameter.entities, [a]);
  assert.equal(parameter.states.get('Open'), state);
  // Failing the parent check does not exclude an entity: 21 is reported and still joins the state,
  // because the object exists.
  assert.deepEqual(state.entities, [a, b]);
  assert.deepEqual(state.expressions, [expression]);
  assert.ok(notices.every((notice) => notice.type === NotificationType.None));
  // Handle 23 fails twice, once because the parent lacks it and once because no such object was
  // read. Handle 24 is an expression handle, so it gets no parent check and gives one notice.
  assert.deepEqual(notices.map((notice) => notice.message), [
    '[BlockVisibilityState:Open] parent does not contain handle 21.',
    '[BlockVisibilityState:Open] parent does not contain handle 23.',
    '[BlockVisibilityState:Open] object with handle 23 not found.',
    '[BlockVisibilityState:Open] object with handle 24 not found.',
  ]);
});

test('block representation data finds its block record by handle', () => {
  const { builder, notices } = dxfBuilder();
  const record = withHandle(new BlockRecord('Dyn'), 5);
  builder.addTemplate(new CadTemplateT(record));
  const found = new CadBlockRepresentationDataTemplate();
  found.blockHandle = 5;
  const lost = new CadBlockRepresentationDataTemplate();
  // Handle 6 was never registered, so the block stays null and the one warning comes from this
  // template.
  lost.blockHandle = 6;
  found.build(builder);
  lost.build(builder);
  assert.equal(found.cadObject.block, record);
  assert.equal(lost.cadObject.block, null);
  assert.equal(warnings(notices).length, 1);
});
