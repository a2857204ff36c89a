// Dynamic-block parameters, grips and actions, built field by field (the
// chain of bases first, then the record's own fields) and read by the object
// reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadTemplate } from '../../../../src/building/templates/cad-template.js';
import type {
  CadBlockActionTemplate,
  CadBlockStretchActionTemplate,
} from '../../../../src/building/templates/dynamic-block-templates.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { messages, ObjectSection, readSection, versionName, type RecordWriter } from './support/object-section.js';

/**
 * The position in this list determines the class number, and "as const" turns the names into the
 * union type Name, so a misspelt name in a case does not compile.
 */
const NAMES = [
  'BLOCKLOOKUPPARAMETER',
  'BLOCKPOINTPARAMETER',
  'BLOCKBASEPOINTPARAMETER',
  'BLOCKLINEARPARAMETER',
  'BLOCKALIGNMENTPARAMETER',
  'BLOCKPOLARPARAMETER',
  'BLOCKXYPARAMETER',
  'BLOCKFLIPPARAMETER',
  'BLOCKROTATIONPARAMETER',
  'BLOCKLINEARGRIP',
  'BLOCKALIGNMENTGRIP',
  'BLOCKXYGRIP',
  'BLOCKLOOKUPGRIP',
  'BLOCKPOLARGRIP',
  'BLOCKROTATIONGRIP',
  'BLOCKFLIPGRIP',
  'BLOCKMOVEACTION',
  'BLOCKSCALEACTION',
  'BLOCKROTATEACTION',
  'BLOCKFLIPACTION',
  'BLOCKARRAYACTION',
  'BLOCKSTRETCHACTION',
  'BLOCKPOLARSTRETCHACTION',
  'BLOCKLOOKUPACTION',
] as const;
type Name = (typeof NAMES)[number];

/**
 * Gives each name a class entry numbered from 500, where the class-defined object types of a DWG
 * file begin. The reader finds the record's class through this number, so the formula has to match
 * classNumber below.
 */
const CLASSES = NAMES.map((name, i) => {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = 500 + i;
  return c;
});
/**
 * BLOCKLOOKUPPARAMETER is 500, BLOCKPOINTPARAMETER 501, and so on up to BLOCKLOOKUPACTION at 523.
 */
const classNumber = (name: Name): number => 500 + NAMES.indexOf(name);

/**
 * Builds a section with a single object, 0x40, whose common non-entity head is written before the
 * body, and reads it back. The template is null when the record could not be read; the notices
 * then tell why.
 */
function read(version: ACadVersion, name: Name, body: (r: RecordWriter) => void) {
  const s = new ObjectSection(version).add(0x40, classNumber(name), (r) => {
    r.nonEntity({ handle: 0x40 });
    body(r);
  });
  const { builder, notices } = readSection(s, [0x40], { classes: CLASSES });
  return { template: builder.tryGetObjectTemplate(0x40), notices };
}

// ---- the chains of bases ------------------------------------------------------------

const conn = (r: RecordWriter, id: number, name: string): void => {
  // A connection is an id followed by a name. The views print it as one string, such as
  // "4:DisplacementX".
  r.main.writeBitLong(id);
  r.text(name);
};

/**
 * The innermost base, shared by parameters, grips and actions. Of its values, 1 and 2 come back as
 * value98 and value99, 7 as the id, then the name, 98 and 99 as the element's own pair, and 1071
 * last.
 */
function element(r: RecordWriter): void {
  const m = r.main;
  m.writeBitLong(0);
  // The expression's pair gets 1 and 2 while the element's later pair gets 98 and 99, so a reader
  // that stores one over the other is caught.
  m.writeBitLong(1);
  m.writeBitLong(2);
  m.writeBitShort(0);
  m.writeBitLong(7);
  r.text('Element1');
  m.writeBitLong(98);
  m.writeBitLong(99);
  m.writeBitLong(1071);
}

/**
 * Adds the two bits that parameters have beyond an element: showProperties, written true, and
 * chainActions, written false. The different values reveal a swap.
 */
function parameter(r: RecordWriter): void {
  element(r);
  r.main.writeBit(true);
  r.main.writeBit(false);
}

/**
 * A parameter with one location, a list of connections for x, another for y, and the grip id. Each
 * list starts with its count as a bit short.
 */
function onePoint(r: RecordWriter): void {
  parameter(r);
  r.main.write3BitDouble(new XYZ(1, 2, 3));
  // One connection for x follows. The 0 after it is the count of the empty y list, which still has
  // to be read for the grip id 93 to be found.
  r.main.writeBitShort(1);
  conn(r, 4, 'DisplacementX');
  r.main.writeBitShort(0);
  r.main.writeBitLong(93);
}

/**
 * A parameter with two points, four connection lists, four grip ids and the base location.
 */
function twoPoint(r: RecordWriter): void {
  parameter(r);
  r.main.write3BitDouble(new XYZ(1, 2, 3));
  r.main.write3BitDouble(new XYZ(4, 5, 6));
  r.main.writeBitShort(1);
  conn(r, 4, 'DisplacementX');
  // Only the first of the four connection lists has an entry; the remaining three consist of a
  // zero count each.
  for (let i = 0; i < 3; i++) r.main.writeBitShort(0);
  // The grip ids are written without a count in front, so the reader has to take exactly four.
  for (const id of [11, 12, 13, 14]) r.main.writeBitLong(id);
  r.main.writeBitShort(1);
}

/**
 * Grips build on the element directly, without the two parameter bits. Two expression ids come
 * first, then the location.
 */
function grip(r: RecordWriter): void {
  element(r);
  r.main.writeBitLong(91);
  r.main.writeBitLong(92);
  r.main.write3BitDouble(new XYZ(7, 8, 9));
  // The grip reports this bit as the number 1, whereas the value280 of an action with a base point
  // is expected as the boolean true.
  r.main.writeBit(true);
  r.main.writeBitLong(93);
}

/**
 * An action has its point, a counted list of entity handles and a counted list of parameter ids.
 * The entities show up as handles on the template, the parameter ids on the object itself.
 */
function action(r: RecordWriter): void {
  element(r);
  r.main.write3BitDouble(new XYZ(1, 1, 1));
  // The count has to agree with the two handles written next.
  r.main.writeBitLong(2);
  r.h(0x60);
  r.h(0x61);
  r.main.writeBitLong(1);
  r.main.writeBitLong(5);
}

/**
 * Extends an action with a base point, two connections that update it, a bit and a second point.
 * The scale and rotate actions use it.
 */
function actionBasePoint(r: RecordWriter): void {
  action(r);
  r.main.write3BitDouble(new XYZ(2, 2, 2));
  conn(r, 1, 'UpdatedBaseX');
  conn(r, 2, 'UpdatedBaseY');
  r.main.writeBit(true);
  r.main.write3BitDouble(new XYZ(3, 3, 3));
}

/**
 * Writes type 4, minimum 0, the given maximum, increment 0.5 and a counted list of the allowed
 * values 1 and 2. The maximum is a parameter so that a record with two sets can show which one was
 * read first.
 */
function valueSet(r: RecordWriter, max: number): void {
  r.main.writeBitLong(4);
  r.main.writeBitDouble(0);
  r.main.writeBitDouble(max);
  r.main.writeBitDouble(0.5);
  // The count of allowed values is a bit short, unlike the bit long counts of the action lists.
  r.main.writeBitShort(2);
  r.main.writeBitDouble(1);
  r.main.writeBitDouble(2);
}

type Chain = 'onePoint' | 'twoPoint' | 'grip' | 'action' | 'actionBasePoint';
/**
 * Ties each chain name to the function that writes it. The inner steps, element and parameter, are
 * reached through these functions.
 */
const CHAINS: Record<Chain, (r: RecordWriter) => void> = { onePoint, twoPoint, grip, action, actionBasePoint };

const pt = (p: { x: number; y: number; z: number }) => [p.x, p.y, p.z];
/**
 * Relies on a connection's own text form, "id:name", so that a list compares as plain strings.
 */
const conns = (p: { connections: { id: number; name: string }[] }) => p.connections.map(String);

/** What each chain's fields come to. */
function chainView(chain: Chain, o: any, template: CadTemplate): unknown {
  // The expression's 98/99 and the element part's own, kept apart.
  const base = [o.id, o.elementName, o.value98, o.value99, o.elementValue98, o.elementValue99, o.value1071];
  switch (chain) {
    case 'onePoint':
      return [...base, o.showProperties, o.chainActions, pt(o.location), conns(o.displacementX), conns(o.displacementY), o.gripId];
    case 'twoPoint':
      // Shows one list with an entry and one empty list, so an entry that lands in the wrong place
      // is visible on either side.
      return [
        ...base, o.showProperties, o.chainActions, pt(o.firstPoint), pt(o.secondPoint), conns(o.firstPointDisplacementX),
        conns(o.secondPointDisplacementY), o.gripIds, o.baseLocation,
      ];
    case 'grip':
      return [...base, o.expressionId1, o.expressionId2, pt(o.location), o.value280, o.value93];
    case 'action':
    case 'actionBasePoint': {
      // The entity handles come from the template, because reading a record yields handles and not
      // yet the entities they name.
      const view = [...base, pt(o.actionPoint), [...(template as CadBlockActionTemplate).entityHandles], o.parametersIds];
      if (chain === 'action') return view;
      // The result of the plain action is extended, which mirrors how actionBasePoint writes
      // action first.
      return [...view, pt(o.basePoint), String(o.updateBaseXConnection), String(o.updateBaseYConnection), o.value280, pt(o.value1012)];
    }
  }
}

/**
 * The chain writers take no options, so all cases that share a chain can be held against the same
 * expected values.
 */
const EXPECTED_CHAIN: Record<Chain, unknown> = {
  onePoint: [7, 'Element1', 1, 2, 98, 99, 1071, true, false, [1, 2, 3], ['4:DisplacementX'], [], 93],
  twoPoint: [7, 'Element1', 1, 2, 98, 99, 1071, true, false, [1, 2, 3], [4, 5, 6], ['4:DisplacementX'], [], [11, 12, 13, 14], 1],
  grip: [7, 'Element1', 1, 2, 98, 99, 1071, 91, 92, [7, 8, 9], 1, 93],
  action: [7, 'Element1', 1, 2, 98, 99, 1071, [1, 1, 1], [0x60, 0x61], [5]],
  actionBasePoint: [7, 'Element1', 1, 2, 98, 99, 1071, [1, 1, 1], [0x60, 0x61], [5], [2, 2, 2], '1:UpdatedBaseX', '2:UpdatedBaseY', true, [3, 3, 3]],
};

// ---- the records --------------------------------------------------------------------

interface Case {
  name: Name;
  chain: Chain;
  /**
   * The typeName of the class that has to be built. It need not follow the record name:
   * BLOCKROTATEACTION gives BlockRotationAction.
   */
  type: string;
  /**
   * Writes only what follows the chain; the test runs the chain's writer first.
   */
  own: (r: RecordWriter) => void;
  /**
   * Receives the object and its template, because the stretch actions keep handles on the
   * template.
   */
  view: (o: any, t: any) => unknown;
  expected: unknown;
}

/**
 * What stretchData comes to: the boundary points, the point indexes of each binding, the bound
 * handles and the nodes. The rotation handles are left out because the two stretch actions differ
 * there, so each case appends its own.
 */
const STRETCH_VIEW = [[[0, 0], [4, 3]], [[0, 1], []], [0x60, 0x61], [[17, [3]]]];

const vs = (s: any) => [s.type, s.minimum, s.maximum, s.increment, s.allowedValues];

const CASES: Case[] = [
  {
    name: 'BLOCKLOOKUPPARAMETER', chain: 'onePoint', type: 'BlockLookupParameter',
    own: (r) => { r.main.writeBitLong(33); r.text('Lookup1'); r.text('picks'); },
    view: (o) => [o.actionId, o.label, o.description], expected: [33, 'Lookup1', 'picks'],
  },
  {
    name: 'BLOCKPOINTPARAMETER', chain: 'onePoint', type: 'BlockPointParameter',
    own: (r) => { r.text('Position'); r.text('moves'); r.main.write3BitDouble(new XYZ(5, 6, 0)); },
    view: (o) => [o.label, o.description, pt(o.labelPosition)], expected: ['Position', 'moves', [5, 6, 0]],
  },
  {
    name: 'BLOCKBASEPOINTPARAMETER', chain: 'onePoint', type: 'BlockBasePointParameter',
    own: (r) => { r.main.write3BitDouble(new XYZ(1, 0, 0)); r.main.write3BitDouble(new XYZ(0, 1, 0)); },
    view: (o) => [pt(o.point1010), pt(o.point1012)], expected: [[1, 0, 0], [0, 1, 0]],
  },
  {
    name: 'BLOCKLINEARPARAMETER', chain: 'twoPoint', type: 'BlockLinearParameter',
    // The offset lies between the two texts and the value set, and all seven fields of the set
    // belong to this record.
    own: (r) => { r.text('Distance'); r.text('stretches'); r.main.writeBitDouble(0.25); valueSet(r, 10); },
    view: (o) => [o.label, o.description, o.labelOffset, vs(o.valueSet)], expected: ['Distance', 'stretches', 0.25, [4, 0, 10, 0.5, [1, 2]]],
  },
  {
    name: 'BLOCKALIGNMENTPARAMETER', chain: 'twoPoint', type: 'BlockAlignmentParameter',
    own: (r) => r.main.writeBit(true), view: (o) => o.isPerpendicular, expected: true,
  },
  {
    name: 'BLOCKPOLARPARAMETER', chain: 'twoPoint', type: 'BlockPolarParameter',
    own: (r) => {
      // Two pairs of name and description, first for the distance and then for the angle. The
      // value sets follow in the same order, with 10 as the distance maximum and 6 as the angle
      // maximum.
      for (const t of ['Polar', 'reach', 'Angle', 'turn']) r.text(t);
      r.main.writeBitDouble(1.5);
      valueSet(r, 10);
      valueSet(r, 6);
    },
    view: (o) => [o.label, o.description, o.angleName, o.angleDescription, o.labelOffset, vs(o.distanceValueSet)[2], vs(o.angleValueSet)[2]],
    expected: ['Polar', 'reach', 'Angle', 'turn', 1.5, 10, 6],
  },
  {
    name: 'BLOCKXYPARAMETER', chain: 'twoPoint', type: 'BlockXYParameter',
    own: (r) => {
      // The texts put y before x, the labels ahead of the descriptions. The offsets and value sets
      // below go the other way, x before y, so the reader cannot use one order for the whole
      // record.
      for (const t of ['Vertical', 'Horizontal', 'up', 'across']) r.text(t);
      r.main.writeBitDouble(0.1);
      r.main.writeBitDouble(0.2);
      valueSet(r, 3);
      valueSet(r, 4);
    },
    view: (o) => [o.labelY, o.labelX, o.descriptionY, o.descriptionX, o.labelOffsetX, o.labelOffsetY, o.valueSetX.maximum, o.valueSetY.maximum],
    expected: ['Vertical', 'Horizontal', 'up', 'across', 0.1, 0.2, 3, 4],
  },
  {
    name: 'BLOCKFLIPPARAMETER', chain: 'twoPoint', type: 'BlockFlipParameter',
    own: (r) => {
      // Label and description are followed by the names of the two states, the base state before
      // the flipped one.
      for (const t of ['Flip', 'mirrors', 'Not flipped', 'Flipped']) r.text(t);
      r.main.write3BitDouble(new XYZ(0, 2, 0));
      conn(r, 8, 'UpdatedFlip');
    },
    view: (o) => [o.label, o.description, o.baseStateName, o.flippedStateName, pt(o.labelPosition), String(o.updatedFlipConnection)],
    expected: ['Flip', 'mirrors', 'Not flipped', 'Flipped', [0, 2, 0], '8:UpdatedFlip'],
  },
  {
    name: 'BLOCKROTATIONPARAMETER', chain: 'twoPoint', type: 'BlockRotationParameter',
    // Here the point precedes the texts, while in the flip parameter it follows them.
    own: (r) => { r.main.write3BitDouble(new XYZ(9, 9, 0)); r.text('Angle'); r.text('turns'); r.main.writeBitDouble(0.3); valueSet(r, 360); },
    view: (o) => [pt(o.point), o.label, o.description, o.labelOffset, o.valueSet.maximum], expected: [[9, 9, 0], 'Angle', 'turns', 0.3, 360],
  },
  {
    name: 'BLOCKLINEARGRIP', chain: 'grip', type: 'BlockLinearGrip',
    own: (r) => { for (const d of [1, 0, 0]) r.main.writeBitDouble(d); },
    view: (o) => [o.distanceX, o.distanceY, o.distanceZ], expected: [1, 0, 0],
  },
  {
    name: 'BLOCKALIGNMENTGRIP', chain: 'grip', type: 'BlockAlignmentGrip',
    own: (r) => { for (const d of [0, 1, 0]) r.main.writeBitDouble(d); },
    view: (o) => [o.alignmentX, o.alignmentY, o.alignmentZ], expected: [0, 1, 0],
  },
  ...(['BLOCKXYGRIP', 'BLOCKLOOKUPGRIP', 'BLOCKPOLARGRIP', 'BLOCKROTATIONGRIP'] as const).map((name) => ({
    name, chain: 'grip' as const, type: { BLOCKXYGRIP: 'BlockXYGrip', BLOCKLOOKUPGRIP: 'BlockLookupGrip', BLOCKPOLARGRIP: 'BlockPolarGrip', BLOCKROTATIONGRIP: 'BlockRotationGrip' }[name],
    // These four grips add nothing to the chain. The null view makes the last comparison trivial,
    // and the chain and type checks carry the case.
    own: () => {}, view: () => null, expected: null,
  })),
  {
    // The direction comes first, then the expression id.
    name: 'BLOCKFLIPGRIP', chain: 'grip', type: 'BlockFlipGrip',
    // With the id written first, the three doubles would be read from the wrong bits, so this case
    // pins the order.
    own: (r) => { for (const d of [0.5, -1, 2]) r.main.writeBitDouble(d); r.main.writeBitLong(44); },
    view: (o) => [o.directionX, o.directionY, o.directionZ, o.flipExpressionId], expected: [0.5, -1, 2, 44],
  },
  {
    name: 'BLOCKMOVEACTION', chain: 'action', type: 'BlockMoveAction',
    own: (r) => { conn(r, 1, 'DeltaX'); conn(r, 2, 'DeltaY'); r.main.writeBitDouble(2); r.main.writeBitDouble(0.5); r.main.writeByte(3); },
    view: (o) => [String(o.xDeltaConnection), String(o.yDeltaConnection), o.distanceMultiplier, o.angleOffset, o.unknownFlag],
    expected: ['1:DeltaX', '2:DeltaY', 2, 0.5, 3],
  },
  {
    name: 'BLOCKSCALEACTION', chain: 'actionBasePoint', type: 'BlockScaleAction',
    // Three connections, for the overall scale, x and y, and then the scale type as a plain byte.
    own: (r) => { conn(r, 1, 'Scale'); conn(r, 2, 'XScale'); conn(r, 3, 'YScale'); r.main.writeByte(2); },
    view: (o) => [String(o.scaleConnection), String(o.xScaleConnection), String(o.yScaleConnection), o.scaleType],
    expected: ['1:Scale', '2:XScale', '3:YScale', 2],
  },
  {
    name: 'BLOCKROTATEACTION', chain: 'actionBasePoint', type: 'BlockRotationAction',
    own: (r) => conn(r, 6, 'Angle'), view: (o) => String(o.angleDeltaConnection), expected: '6:Angle',
  },
  {
    name: 'BLOCKFLIPACTION', chain: 'action', type: 'BlockFlipAction',
    own: (r) => { conn(r, 1, 'Flip'); conn(r, 2, 'UpdatedFlip'); conn(r, 3, 'UpdatedBase'); conn(r, 4, 'UpdatedEnd'); },
    view: (o) => [o.flipConnection, o.updatedFlipConnection, o.updatedBaseConnection, o.updatedEndConnection].map(String),
    expected: ['1:Flip', '2:UpdatedFlip', '3:UpdatedBase', '4:UpdatedEnd'],
  },
  {
    name: 'BLOCKARRAYACTION', chain: 'action', type: 'BlockArrayAction',
    // Four connections and two offsets. The view shows the first and last connection, which is
    // enough to notice a shift, and the offsets differ so that row and column cannot be exchanged.
    own: (r) => { conn(r, 1, 'Base'); conn(r, 2, 'End'); conn(r, 3, 'UpdatedBase'); conn(r, 4, 'UpdatedEnd'); r.main.writeBitDouble(5); r.main.writeBitDouble(6); },
    view: (o) => [String(o.baseConnection), String(o.updatedEndConnection), o.rowOffset, o.columnOffset], expected: ['1:Base', '4:UpdatedEnd', 5, 6],
  },
  {
    name: 'BLOCKSTRETCHACTION', chain: 'action', type: 'BlockStretchAction',
    own: (r) => {
      conn(r, 1, 'EndDeltaX');
      conn(r, 2, 'EndDeltaY');
      // False leaves out the rotation list, so the count of bindings follows directly after the
      // boundary points.
      stretchData(r, false);
      r.main.writeBitDouble(1.5);
      r.main.writeBitDouble(0.25);
      r.main.writeByte(1);
    },
    view: (o, t) => [String(o.endXDeltaConnection), String(o.endYDeltaConnection), ...stretchView(o, t), o.distanceMultiplier, o.angleOffset, o.unknownFlag],
    expected: ['1:EndDeltaX', '2:EndDeltaY', ...STRETCH_VIEW, [], 1.5, 0.25, 1],
  },
  {
    name: 'BLOCKPOLARSTRETCHACTION', chain: 'action', type: 'BlockPolarStretchAction',
    own: (r) => {
      // The index serves as the connection id, so "BaseDeltaX" gets 0 and "UpdatedEnd" gets 5.
      for (const [i, n] of ['BaseDeltaX', 'BaseDeltaY', 'Base', 'End', 'UpdatedBase', 'UpdatedEnd'].entries()) conn(r, i, n);
      // True adds the rotation list with handle 0x62, which the expected values show after the
      // shared stretch part.
      stretchData(r, true);
      r.main.writeBitDouble(1.5);
      r.main.writeBitDouble(0.25);
      // The trailing list is read and dropped.
      r.main.writeBitLong(2);
      r.main.writeBitLong(70);
      r.main.writeBitLong(71);
    },
    view: (o, t) => [String(o.baseXDeltaConnection), String(o.updatedEndConnection), ...stretchView(o, t), o.distanceMultiplier, o.angleOffset],
    expected: ['0:BaseDeltaX', '5:UpdatedEnd', ...STRETCH_VIEW, [0x62], 1.5, 0.25],
  },
];

/** Two boundary points, rotation bindings where the action has them, two bindings, one node. */
function stretchData(r: RecordWriter, rotation: boolean): void {
  const m = r.main;
  // A count of 2, then the corners (0, 0) and (4, 3) as raw pairs without z.
  m.writeBitLong(2);
  m.write2RawDouble(new XY(0, 0));
  m.write2RawDouble(new XY(4, 3));
  if (rotation) {
    // The list sits between boundary and bindings and is absent altogether, count included, for
    // the plain stretch action.
    m.writeBitLong(1);
    r.h(0x62);
  }
  // Two bindings, each a handle with a counted list of point indexes: 0x60 with 0 and 1, then 0x61
  // with none. They come back as [[0, 1], []].
  m.writeBitLong(2);
  r.h(0x60);
  m.writeBitLong(2);
  m.writeBitLong(0);
  m.writeBitLong(1);
  r.h(0x61);
  m.writeBitLong(0);
  // One node: id 17 with a single point index, 3, which reads back as [17, [3]].
  m.writeBitLong(1);
  m.writeBitLong(17);
  m.writeBitLong(1);
  m.writeBitLong(3);
}

/**
 * Returns its parts in the order of STRETCH_VIEW and adds the rotation handles as the last entry,
 * so a case can spread both into its own list.
 */
function stretchView(o: any, t: CadBlockStretchActionTemplate): unknown[] {
  return [
    o.boundary.map((p: XY) => [p.x, p.y]),
    o.stretchBindings.map((b: any) => b.pointIndexes),
    // The bound entities are kept for the builder, binding by binding.
    t.bindingEntityHandles,
    o.stretchNodes.map((n: any) => [n.nodeId, n.pointIndexes]),
    t.rotationBindingHandles,
  ];
}

describe('dynamic-block elements', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    test(`${versionName(version)}: every parameter, grip and action reads its chain, then its own fields`, () => {
      for (const c of CASES) {
        // The chain has to be written before the record's own fields, since the reader goes
        // through the bases first.
        const { template, notices } = read(version, c.name, (r) => {
          CHAINS[c.chain](r);
          c.own(r);
        });
        // Checked before the template, so a failed record shows its error message instead of a
        // bare null.
        assert.deepEqual(messages(notices, NotificationType.Error), [], c.name);
        assert.ok(template !== null, c.name);
        const o = template.cadObject as any;
        assert.equal(o.constructor.typeName, c.type, c.name);
        assert.deepEqual(chainView(c.chain, o, template), EXPECTED_CHAIN[c.chain], c.name);
        assert.deepEqual(c.view(o, template), c.expected, c.name);
      }
    });
  }
});

describe('lookup actions', () => {
  // Builds an action with a table: the two counts, then all texts row by row, then one description
  // per column, then a closing bit. The numbered texts make it possible to trace each cell to its
  // place.
  function lookup(rows: number, columns: number) {
    return read(ACadVersion.AC1024, 'BLOCKLOOKUPACTION', (r) => {
      action(r);
      r.main.writeBitLong(rows);
      r.main.writeBitLong(columns);
      for (let i = 0; i < rows * columns; i++) r.text(`t${i}`);
      for (let j = 0; j < columns; j++) {
        r.main.writeBitLong(100 + j);
        r.main.writeBitLong(1);
        r.main.writeBitLong(2);
        // Only column 0 is marked as a lookup property, so the two values of the bit both occur.
        r.main.writeBit(j === 0);
        r.text(`unmatched${j}`);
        // Stored inverted: a set bit is a writable column.
        r.main.writeBit(j !== 0);
        r.text(`connection${j}`);
      }
      r.main.writeBit(true);
    });
  }

  test('a 2 by 3 table reads six texts row by row; column 1 takes texts 1 and 4', () => {
    const { template, notices } = lookup(2, 3);
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    const o = template!.cadObject as any;
    // The cell at a row and column has text index row * 3 + column. For column 1 that gives 0 * 3
    // + 1 = 1 and 1 * 3 + 1 = 4.
    assert.deepEqual(o.columns.map((c: any) => c.rows), [['t0', 't3'], ['t1', 't4'], ['t2', 't5']]);
    const c0 = o.columns[0];
    const c1 = o.columns[1];
    // Column 0 was written with a clear writable bit, so it must come back as read-only.
    assert.deepEqual([c0.nodeId, c0.valueType, c0.type, c0.isLookupProperty, c0.unmatchedName, c0.isReadOnly, c0.connectionName], [100, 1, 2, true, 'unmatched0', true, 'connection0']);
    assert.deepEqual([c1.isLookupProperty, c1.isReadOnly], [false, false]);
    assert.equal(o.unknownFlag, true);
  });

  test('a table of no rows still reads its columns and its final bit', () => {
    const { template } = lookup(0, 2);
    const o = template!.cadObject as any;
    // Without rows there are no texts, yet both column descriptions are still present and each
    // gets an empty list.
    assert.deepEqual(o.columns.map((c: any) => [c.nodeId, c.rows]), [[100, []], [101, []]]);
    assert.equal(o.unknownFlag, true);
  });

  test('row and column counts beyond the record fail the record alone', () => {
    const { template, notices } = read(ACadVersion.AC1024, 'BLOCKLOOKUPACTION', (r) => {
      action(r);
      // Each count is 65536 and their product is 2^32, which would become 0 if it were cut to 32
      // bits, so a bound computed that way would let it pass.
      r.main.writeBitLong(1 << 16);
      r.main.writeBitLong(1 << 16);
    });
    // The failure stays within the record: the read returns normally, with no template and a
    // single error notice.
    assert.equal(template, null);
    assert.equal(messages(notices, NotificationType.Error).length, 1);
  });
});

describe('content-driven counts are bounded by the record', () => {
  // Every body writes correct fields up to one count, makes that count far too large and stops
  // there.
  const cases: Array<[string, Name, (r: RecordWriter) => void]> = [
    ['stretch bindings', 'BLOCKSTRETCHACTION', (r) => {
      action(r);
      conn(r, 1, 'a');
      conn(r, 2, 'b');
      // An empty boundary leads straight to the count of bindings, here the largest signed 32-bit
      // value.
      r.main.writeBitLong(0);
      r.main.writeBitLong(0x7fffffff);
    }],
    ['boundary points', 'BLOCKSTRETCHACTION', (r) => {
      action(r);
      conn(r, 1, 'a');
      conn(r, 2, 'b');
      r.main.writeBitLong(1 << 20);
    }],
    ['action entities', 'BLOCKMOVEACTION', (r) => {
      // Uses element and not action, because the record has to break off at the entity count in
      // the middle of the action part.
      element(r);
      r.main.write3BitDouble(XYZ.zero);
      r.main.writeBitLong(1 << 24);
    }],
    ['allowed values', 'BLOCKLINEARPARAMETER', (r) => {
      twoPoint(r);
      r.text('a');
      r.text('b');
      r.main.writeBitDouble(0);
      r.main.writeBitLong(4);
      // Stand in for minimum, maximum and increment, which have to be read before the count of
      // allowed values is reached.
      for (let i = 0; i < 3; i++) r.main.writeBitDouble(0);
      // This count is a bit short, so 30000 stays below the signed 16-bit limit of 32767 and
      // arrives as a positive number.
      r.main.writeBitShort(30000);
    }],
  ];
  for (const [label, name, body] of cases) {
    test(label, () => {
      const { template, notices } = read(ACadVersion.AC1018, name, body);
      assert.equal(template, null);
      const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
      assert.equal(errors.length, 1);
      // The message has to mention the count, which tells a rejected count apart from a read that
      // fails for some other reason. A missing exception turns into an empty text and fails the
      // match.
      assert.match(errors[0]!.exception?.message ?? '', /count/);
    });
  }
});
