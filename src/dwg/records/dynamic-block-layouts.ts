// The record layouts of the dynamic-block elements (parameters, grips,
// actions): one table in record order that the object reader and the object
// writer both walk, so the two can never disagree on a field's place.

/**
 * How a field is read and written: the bit codes, plus
 * - `B-int`: a bit kept as 1 or 0 (a grip's cycling flag);
 * - `connection`: BL id, TV name;
 * - `property`: BS count, then that many connections;
 * - `valueSet`: BL type, BD minimum, maximum, increment, BS count and that many BD;
 * - `gripIds`: four BL (a two-point parameter's grip ids);
 * - `BL-list`: BL count, then that many BL;
 * - `BL-skipped-list`: BL count and that many BL, read and dropped, written as BL 0;
 * - `entities`: BL count, then that many H (an action's entities);
 * - `expression`: the common non-entity data and the fields of an evaluation expression;
 * - `stretch`, `stretch-rotation`: the stretch data, without or with rotation bindings;
 * - `lookup`: a lookup action's table and columns;
 * - `visibility`: a visibility parameter's entities and states.
 */
export type DynamicBlockFieldCode =
  | 'B'
  | 'B-int'
  | 'RC'
  | 'BS'
  | 'BL'
  | 'BD'
  | 'TV'
  | '3BD'
  | 'connection'
  | 'property'
  | 'valueSet'
  | 'gripIds'
  | 'BL-list'
  | 'BL-skipped-list'
  | 'entities'
  | 'expression'
  | 'stretch'
  | 'stretch-rotation'
  | 'lookup'
  | 'visibility';

/** One field: its code and the model property it fills (empty for the compound parts that fill several). */
export type DynamicBlockFieldRow = readonly [code: DynamicBlockFieldCode, property: string];
export type DynamicBlockLayout = readonly DynamicBlockFieldRow[];

// ---- the shared parts, each its base's fields first ----------------------------------

export const EXPRESSION_LAYOUT: DynamicBlockLayout = [['expression', '']];

export const ELEMENT_LAYOUT: DynamicBlockLayout = [
  ...EXPRESSION_LAYOUT,
  ['TV', 'elementName'],
  // The element's own pair after its name, kept apart from the expression's.
  ['BL', 'elementValue98'],
  ['BL', 'elementValue99'],
  ['BL', 'value1071'],
];

export const PARAMETER_LAYOUT: DynamicBlockLayout = [...ELEMENT_LAYOUT, ['B', 'showProperties'], ['B', 'chainActions']];

export const ONE_POINT_PARAMETER_LAYOUT: DynamicBlockLayout = [
  ...PARAMETER_LAYOUT,
  ['3BD', 'location'],
  ['property', 'displacementX'],
  ['property', 'displacementY'],
  ['BL', 'gripId'],
];

export const TWO_POINT_PARAMETER_LAYOUT: DynamicBlockLayout = [
  ...PARAMETER_LAYOUT,
  ['3BD', 'firstPoint'],
  ['3BD', 'secondPoint'],
  ['property', 'firstPointDisplacementX'],
  ['property', 'firstPointDisplacementY'],
  ['property', 'secondPointDisplacementX'],
  ['property', 'secondPointDisplacementY'],
  ['gripIds', 'gripIds'],
  ['BS', 'baseLocation'],
];

export const GRIP_LAYOUT: DynamicBlockLayout = [
  ...ELEMENT_LAYOUT,
  ['BL', 'expressionId1'],
  ['BL', 'expressionId2'],
  ['3BD', 'location'],
  ['B-int', 'value280'],
  ['BL', 'value93'],
];

export const ACTION_LAYOUT: DynamicBlockLayout = [
  ...ELEMENT_LAYOUT,
  ['3BD', 'actionPoint'],
  ['entities', 'entities'],
  ['BL-list', 'parametersIds'],
];

export const ACTION_BASE_POINT_LAYOUT: DynamicBlockLayout = [
  ...ACTION_LAYOUT,
  ['3BD', 'basePoint'],
  ['connection', 'updateBaseXConnection'],
  ['connection', 'updateBaseYConnection'],
  ['B', 'value280'],
  ['3BD', 'value1012'],
];

// ---- the records -------------------------------------------------------------------

/** The template kind a record's reader creates. */
export type DynamicBlockTemplateKind =
  | 'expression'
  | 'gripExpression'
  | 'element'
  | 'onePointParameter'
  | 'visibilityParameter'
  | 'twoPointParameter'
  | 'flipParameter'
  | 'rotationParameter'
  | 'grip'
  | 'rotationGrip'
  | 'visibilityGrip'
  | 'action'
  | 'stretchAction'
  | 'actionBasePoint'
  | 'flipAction'
  | 'rotationAction';

export interface DynamicBlockRecordLayout {
  /** The class's DXF name; none for the bases, which are written with their chain only. */
  readonly dxfName: string | null;
  /** The model class's type name. */
  readonly typeName: string;
  readonly template: DynamicBlockTemplateKind;
  /** The whole body after the object type, in record order. */
  readonly fields: DynamicBlockLayout;
}

/**
 * Every dynamic-block element record. A flip grip's direction comes before
 * its expression id: the three BD, then the BL.
 */
export const DYNAMIC_BLOCK_RECORDS = [
  { dxfName: 'BLOCKGRIPLOCATIONCOMPONENT', typeName: 'BlockGripExpression', template: 'gripExpression', fields: EXPRESSION_LAYOUT },
  {
    dxfName: 'BLOCKLOOKUPPARAMETER',
    typeName: 'BlockLookupParameter',
    template: 'onePointParameter',
    fields: [...ONE_POINT_PARAMETER_LAYOUT, ['BL', 'actionId'], ['TV', 'label'], ['TV', 'description']],
  },
  {
    dxfName: 'BLOCKPOINTPARAMETER',
    typeName: 'BlockPointParameter',
    template: 'onePointParameter',
    fields: [...ONE_POINT_PARAMETER_LAYOUT, ['TV', 'label'], ['TV', 'description'], ['3BD', 'labelPosition']],
  },
  {
    dxfName: 'BLOCKBASEPOINTPARAMETER',
    typeName: 'BlockBasePointParameter',
    template: 'onePointParameter',
    fields: [...ONE_POINT_PARAMETER_LAYOUT, ['3BD', 'point1010'], ['3BD', 'point1012']],
  },
  {
    dxfName: 'BLOCKVISIBILITYPARAMETER',
    typeName: 'BlockVisibilityParameter',
    template: 'visibilityParameter',
    // The visibility part's own bit (DXF 281) after the one-point part, apart from the parameter part's chain-actions bit.
    fields: [...ONE_POINT_PARAMETER_LAYOUT, ['B', 'visibilityValue281'], ['TV', 'label'], ['TV', 'description'], ['B', 'value91'], ['visibility', '']],
  },
  {
    dxfName: 'BLOCKLINEARPARAMETER',
    typeName: 'BlockLinearParameter',
    template: 'twoPointParameter',
    fields: [...TWO_POINT_PARAMETER_LAYOUT, ['TV', 'label'], ['TV', 'description'], ['BD', 'labelOffset'], ['valueSet', 'valueSet']],
  },
  {
    dxfName: 'BLOCKALIGNMENTPARAMETER',
    typeName: 'BlockAlignmentParameter',
    template: 'twoPointParameter',
    fields: [...TWO_POINT_PARAMETER_LAYOUT, ['B', 'isPerpendicular']],
  },
  {
    dxfName: 'BLOCKPOLARPARAMETER',
    typeName: 'BlockPolarParameter',
    template: 'twoPointParameter',
    fields: [
      ...TWO_POINT_PARAMETER_LAYOUT,
      ['TV', 'label'],
      ['TV', 'description'],
      ['TV', 'angleName'],
      ['TV', 'angleDescription'],
      ['BD', 'labelOffset'],
      ['valueSet', 'distanceValueSet'],
      ['valueSet', 'angleValueSet'],
    ],
  },
  {
    dxfName: 'BLOCKXYPARAMETER',
    typeName: 'BlockXYParameter',
    template: 'twoPointParameter',
    fields: [
      ...TWO_POINT_PARAMETER_LAYOUT,
      ['TV', 'labelY'],
      ['TV', 'labelX'],
      ['TV', 'descriptionY'],
      ['TV', 'descriptionX'],
      ['BD', 'labelOffsetX'],
      ['BD', 'labelOffsetY'],
      ['valueSet', 'valueSetX'],
      ['valueSet', 'valueSetY'],
    ],
  },
  {
    dxfName: 'BLOCKFLIPPARAMETER',
    typeName: 'BlockFlipParameter',
    template: 'flipParameter',
    fields: [
      ...TWO_POINT_PARAMETER_LAYOUT,
      ['TV', 'label'],
      ['TV', 'description'],
      ['TV', 'baseStateName'],
      ['TV', 'flippedStateName'],
      ['3BD', 'labelPosition'],
      ['connection', 'updatedFlipConnection'],
    ],
  },
  {
    dxfName: 'BLOCKROTATIONPARAMETER',
    typeName: 'BlockRotationParameter',
    template: 'rotationParameter',
    fields: [...TWO_POINT_PARAMETER_LAYOUT, ['3BD', 'point'], ['TV', 'label'], ['TV', 'description'], ['BD', 'labelOffset'], ['valueSet', 'valueSet']],
  },
  {
    dxfName: 'BLOCKLINEARGRIP',
    typeName: 'BlockLinearGrip',
    template: 'grip',
    fields: [...GRIP_LAYOUT, ['BD', 'distanceX'], ['BD', 'distanceY'], ['BD', 'distanceZ']],
  },
  {
    dxfName: 'BLOCKALIGNMENTGRIP',
    typeName: 'BlockAlignmentGrip',
    template: 'grip',
    fields: [...GRIP_LAYOUT, ['BD', 'alignmentX'], ['BD', 'alignmentY'], ['BD', 'alignmentZ']],
  },
  { dxfName: 'BLOCKXYGRIP', typeName: 'BlockXYGrip', template: 'grip', fields: GRIP_LAYOUT },
  { dxfName: 'BLOCKLOOKUPGRIP', typeName: 'BlockLookupGrip', template: 'grip', fields: GRIP_LAYOUT },
  { dxfName: 'BLOCKPOLARGRIP', typeName: 'BlockPolarGrip', template: 'grip', fields: GRIP_LAYOUT },
  { dxfName: 'BLOCKROTATIONGRIP', typeName: 'BlockRotationGrip', template: 'rotationGrip', fields: GRIP_LAYOUT },
  { dxfName: 'BLOCKVISIBILITYGRIP', typeName: 'BlockVisibilityGrip', template: 'visibilityGrip', fields: GRIP_LAYOUT },
  {
    dxfName: 'BLOCKFLIPGRIP',
    typeName: 'BlockFlipGrip',
    template: 'grip',
    fields: [...GRIP_LAYOUT, ['BD', 'directionX'], ['BD', 'directionY'], ['BD', 'directionZ'], ['BL', 'flipExpressionId']],
  },
  {
    dxfName: 'BLOCKMOVEACTION',
    typeName: 'BlockMoveAction',
    template: 'action',
    fields: [
      ...ACTION_LAYOUT,
      ['connection', 'xDeltaConnection'],
      ['connection', 'yDeltaConnection'],
      ['BD', 'distanceMultiplier'],
      ['BD', 'angleOffset'],
      ['RC', 'unknownFlag'],
    ],
  },
  {
    dxfName: 'BLOCKSCALEACTION',
    typeName: 'BlockScaleAction',
    template: 'actionBasePoint',
    fields: [
      ...ACTION_BASE_POINT_LAYOUT,
      ['connection', 'scaleConnection'],
      ['connection', 'xScaleConnection'],
      ['connection', 'yScaleConnection'],
      ['RC', 'scaleType'],
    ],
  },
  {
    dxfName: 'BLOCKROTATEACTION',
    typeName: 'BlockRotationAction',
    template: 'rotationAction',
    fields: [...ACTION_BASE_POINT_LAYOUT, ['connection', 'angleDeltaConnection']],
  },
  {
    dxfName: 'BLOCKFLIPACTION',
    typeName: 'BlockFlipAction',
    template: 'flipAction',
    fields: [
      ...ACTION_LAYOUT,
      ['connection', 'flipConnection'],
      ['connection', 'updatedFlipConnection'],
      ['connection', 'updatedBaseConnection'],
      ['connection', 'updatedEndConnection'],
    ],
  },
  {
    dxfName: 'BLOCKARRAYACTION',
    typeName: 'BlockArrayAction',
    template: 'action',
    fields: [
      ...ACTION_LAYOUT,
      ['connection', 'baseConnection'],
      ['connection', 'endConnection'],
      ['connection', 'updatedBaseConnection'],
      ['connection', 'updatedEndConnection'],
      ['BD', 'rowOffset'],
      ['BD', 'columnOffset'],
    ],
  },
  {
    dxfName: 'BLOCKSTRETCHACTION',
    typeName: 'BlockStretchAction',
    template: 'stretchAction',
    fields: [
      ...ACTION_LAYOUT,
      ['connection', 'endXDeltaConnection'],
      ['connection', 'endYDeltaConnection'],
      ['stretch', ''],
      ['BD', 'distanceMultiplier'],
      ['BD', 'angleOffset'],
      ['RC', 'unknownFlag'],
    ],
  },
  {
    dxfName: 'BLOCKPOLARSTRETCHACTION',
    typeName: 'BlockPolarStretchAction',
    template: 'stretchAction',
    fields: [
      ...ACTION_LAYOUT,
      ['connection', 'baseXDeltaConnection'],
      ['connection', 'baseYDeltaConnection'],
      ['connection', 'baseConnection'],
      ['connection', 'endConnection'],
      ['connection', 'updatedBaseConnection'],
      ['connection', 'updatedEndConnection'],
      ['stretch-rotation', ''],
      ['BD', 'distanceMultiplier'],
      ['BD', 'angleOffset'],
      ['BL-skipped-list', ''],
    ],
  },
  { dxfName: 'BLOCKLOOKUPACTION', typeName: 'BlockLookupAction', template: 'action', fields: [...ACTION_LAYOUT, ['lookup', '']] },
  // Bases and classes without a record of their own: written with their chain's fields only.
  { dxfName: null, typeName: 'BlockAction', template: 'action', fields: ACTION_LAYOUT },
  { dxfName: null, typeName: 'BlockActionBasePt', template: 'actionBasePoint', fields: ACTION_BASE_POINT_LAYOUT },
  { dxfName: null, typeName: 'StretchActionBase', template: 'action', fields: ACTION_LAYOUT },
  { dxfName: null, typeName: 'Block2PtParameter', template: 'twoPointParameter', fields: TWO_POINT_PARAMETER_LAYOUT },
  { dxfName: null, typeName: 'Block1PtParameter', template: 'onePointParameter', fields: ONE_POINT_PARAMETER_LAYOUT },
  { dxfName: null, typeName: 'BlockParameter', template: 'element', fields: PARAMETER_LAYOUT },
  { dxfName: null, typeName: 'BlockGrip', template: 'grip', fields: GRIP_LAYOUT },
  { dxfName: null, typeName: 'BlockElement', template: 'element', fields: ELEMENT_LAYOUT },
  { dxfName: null, typeName: 'EvaluationExpression', template: 'expression', fields: EXPRESSION_LAYOUT },
] as const satisfies readonly DynamicBlockRecordLayout[];
