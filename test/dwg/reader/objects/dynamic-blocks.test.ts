// The evaluation graph, its grip-location expressions and the two block-tie
// objects, built field by field and read by the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type {
  CadBlockRepresentationDataTemplate,
  CadEvaluationGraphTemplate,
} from '../../../../src/building/templates/dynamic-block-templates.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { DynamicBlockPurgePreventer } from '../../../../src/model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import type { BlockGripExpression } from '../../../../src/model/objects/dynamic-blocks/evaluation-expression.js';
import type { CadBlockVisibilityParameterTemplate } from '../../../../src/building/templates/dynamic-block-templates.js';
import type { BlockVisibilityGrip } from '../../../../src/model/objects/dynamic-blocks/block-grips.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { messages, ObjectSection, readSection, versionName, type RecordWriter } from './support/object-section.js';

/**
 * Each test writes one DWG object record value by value and checks the template and notices that
 * the object reader returns for it. The read helper puts the record into a section under handle
 * 0x40, with a type number that CLASSES ties to a DXF name. The body callbacks must write in
 * exactly the order the reader consumes, because the values carry no labels: one too many or too
 * few shifts all that follows. Good records are checked for an empty error list, broken ones for a
 * null template and a single error.
 */
function classOf(name: string, number: number): DxfClass {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = number;
  return c;
}
/**
 * DWG type numbers from 500 up stand for classes, so a record of one of these types can only be
 * recognised through the class list handed to the reader.
 */
const GRAPH = 500;
const GRIP_LOCATION = 501;
const REPRESENTATION = 502;
const PURGE_PREVENTER = 503;
const VISIBILITY_PARAMETER = 504;
const VISIBILITY_GRIP = 505;
const CLASSES = [
  classOf('ACAD_EVALUATION_GRAPH', GRAPH),
  classOf('BLOCKGRIPLOCATIONCOMPONENT', GRIP_LOCATION),
  classOf('ACDB_BLOCKREPRESENTATION_DATA', REPRESENTATION),
  classOf('ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', PURGE_PREVENTER),
  classOf('BLOCKVISIBILITYPARAMETER', VISIBILITY_PARAMETER),
  classOf('BLOCKVISIBILITYGRIP', VISIBILITY_GRIP),
];

/**
 * The handle 0x40 has to agree in four places: the section entry, the record's own common data,
 * the list of handles to read and the final lookup. The common data goes in ahead of the body, so
 * a callback starts with the first value of its own object type. The template is null when the
 * record failed to read.
 */
function read(version: ACadVersion, type: number, body: (r: RecordWriter) => void) {
  const s = new ObjectSection(version).add(0x40, type, (r) => {
    r.nonEntity({ handle: 0x40 });
    body(r);
  });
  const { builder, notices } = readSection(s, [0x40], { classes: CLASSES });
  return { template: builder.tryGetObjectTemplate(0x40), notices };
}

describe('evaluation expressions', () => {
  // The value after the group code takes the form of the code's value type; the id follows it.
  const cases: Array<[string, number, (r: RecordWriter) => void]> = [
    ['no value for code 0', 0, () => {}],
    ['no value for a negative code', -5, () => {}],
    ['three BD for code 10', 10, (r) => r.main.write3BitDouble(new XYZ(1, 2, 3))],
    ['a BL for code 1071', 1071, (r) => r.main.writeBitLong(77)],
    ['a text for code 1', 1, (r) => r.text('label')],
    ['a BS for code 70', 70, (r) => r.main.writeBitShort(-3)],
    ['a bit for code 290', 290, (r) => r.main.writeBit(true)],
    ['a handle for code 330', 330, (r) => r.h(0x99)],
    ['a counted chunk for code 310', 310, (r) => {
      // The count must match the bytes behind it, here 3 and three bytes; otherwise the id after
      // the chunk would be read from the wrong place.
      r.main.writeBitLong(3);
      r.main.writeBytes(Uint8Array.from([1, 2, 3]));
    }],
  ];
  // From AC1021 a DWG record keeps its texts in a string stream of their own, so these two
  // versions cover the text case both inline and apart.
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1024]) {
    test(versionName(version), () => {
      for (const [label, code, value] of cases) {
        const { template, notices } = read(version, GRIP_LOCATION, (r) => {
          r.main.writeBitLong(9);
          r.main.writeBitLong(98);
          r.main.writeBitLong(99);
          r.main.writeBitShort(code);
          value(r);
          // The id doubles as a position check: it comes out as 12345 only if the reader took
          // exactly the bits of the value before it. For the codes 0 and -5 it follows the code
          // directly.
          r.main.writeBitLong(12345);
        });
        assert.deepEqual(messages(notices, NotificationType.Error), [], label);
        const expression = template!.cadObject as BlockGripExpression;
        assert.deepEqual([expression.value98, expression.value99, expression.id], [98, 99, 12345], label);
      }
    });
  }

  test('a group code without a value form fails the record instead of reading on from a shifted place', () => {
    const { template, notices } = read(ACadVersion.AC1024, GRIP_LOCATION, (r) => {
      r.main.writeBitLong(0);
      r.main.writeBitLong(0);
      r.main.writeBitLong(0);
      // With no known form for 1200 the reader cannot tell how many bits the value takes, so it
      // has no way to find the id behind it.
      r.main.writeBitShort(1200);
      r.main.writeBitLong(1);
    });
    assert.equal(template, null);
    const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
    assert.equal(errors.length, 1);
    assert.ok(errors[0]!.exception?.message.startsWith('[EvaluationExpression] Unsupported group code 1200 (0)'));
  });
});

describe('evaluation graphs', () => {
  test('nodes with their expressions, and edges', () => {
    const { template, notices } = read(ACadVersion.AC1021, GRAPH, (r) => {
      const m = r.main;
      m.writeBitLong(96);
      m.writeBitLong(97);
      m.writeBitLong(2);
      for (const [index, handle] of [[0, 0x50], [1, 0x51]] as const) {
        m.writeBitLong(index);
        m.writeBitLong(32);
        // Node 0 names node 1 as its next, and node 1 ends the chain with -1, which also sends a
        // negative BL through the reader.
        m.writeBitLong(index === 0 ? 1 : -1);
        r.h(handle);
        // Node 0 gets 1 to 4 and node 1 gets 11 to 14, so a value taken from the wrong node or the
        // wrong place shows up in the comparison below.
        for (const d of [1, 2, 3, 4]) m.writeBitLong(d + 10 * index);
      }
      m.writeBitLong(1);
      // Each of the edge's ten values equals its own position, so the expected toNodeIndex of 4
      // says that it is the fifth BL, and the data5 of 9 that it is the tenth.
      for (let i = 0; i < 10; i++) m.writeBitLong(i);
    });
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    const t = template as CadEvaluationGraphTemplate;
    assert.deepEqual([t.cadObject.value96, t.cadObject.value97], [96, 97]);
    assert.deepEqual(
      t.nodeTemplates.map((n) => [n.node.index, n.node.flags, n.node.nextNodeIndex, n.expressionHandle, n.node.data1, n.node.data4]),
      [[0, 32, 1, 0x50, 1, 4], [1, 32, -1, 0x51, 11, 14]],
    );
    const edge = t.cadObject.edges[0]!;
    assert.deepEqual([edge.index, edge.flags, edge.trackedCount, edge.fromNodeIndex, edge.toNodeIndex, edge.data1, edge.data5], [0, 1, 2, 3, 4, 5, 9]);
  });

  test('a node count beyond the record fails the record alone', () => {
    const { template, notices } = read(ACadVersion.AC1021, GRAPH, (r) => {
      r.main.writeBitLong(0);
      r.main.writeBitLong(0);
      // This announces 16,777,216 nodes and writes none of them, far more than the record could
      // hold.
      r.main.writeBitLong(1 << 24);
    });
    assert.equal(template, null);
    assert.equal(messages(notices, NotificationType.Error).length, 1);
  });
});

describe('block ties', () => {
  test('representation data and purge preventers name their block', () => {
    // Notices are not looked at here; a failed read would still show, because taking cadObject
    // from a null template throws.
    const data = read(ACadVersion.AC1032, REPRESENTATION, (r) => {
      r.main.writeBitShort(1);
      r.h(0x33);
    }).template as CadBlockRepresentationDataTemplate;
    assert.deepEqual([data.cadObject.value70, data.blockHandle], [1, 0x33]);
    const preventer = read(ACadVersion.AC1018, PURGE_PREVENTER, (r) => {
      r.main.writeBitShort(2);
      r.h(0x34);
    }).template!.cadObject as DynamicBlockPurgePreventer;
    assert.deepEqual([preventer.version, preventer.blockHandle], [2, 0x34]);
  });
});

/** The expression and block element layers every parameter and grip starts with. */
function elementLayers(r: RecordWriter): void {
  const m = r.main;
  m.writeBitLong(0);
  m.writeBitLong(1);
  m.writeBitLong(2);
  // Group code 0 carries no value, so the expression's id, 7, comes straight after it.
  m.writeBitShort(0);
  m.writeBitLong(7);
  r.text('Visibility1');
  m.writeBitLong(98);
  m.writeBitLong(99);
  m.writeBitLong(1071);
}

describe('visibility parameters and grips', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1027]) {
    test(`${versionName(version)}: the chain of layers, then the states`, () => {
      const { template, notices } = read(version, VISIBILITY_PARAMETER, (r) => {
        const m = r.main;
        elementLayers(r);
        m.writeBit(true);
        m.writeBit(false);
        m.write3BitDouble(new XYZ(1, 2, 3));
        // A displacement is a BS count followed by that many pairs of an id and a name. X has one
        // pair, which prints as 4:DisplacementX; Y has the count 0 and so nothing behind it.
        m.writeBitShort(1);
        m.writeBitLong(4);
        r.text('DisplacementX');
        m.writeBitShort(0);
        m.writeBitLong(93);
        // The visibility part's own bit, unlike the parameter part's chain-actions bit: each is kept.
        m.writeBit(true);
        r.text('Visibility');
        r.text('shows states');
        m.writeBit(true);
        // The parameter's own entity list comes before the states, and each state then repeats the
        // handles it shows. The handles must be written in reading order, since only their order
        // tells which list they belong to.
        m.writeBitLong(2);
        r.h(0x60);
        r.h(0x61);
        m.writeBitLong(2);
        // The two states differ in their number of entities, 1 and 2, so a wrong count in the
        // first would spoil the second. Both name the same expression handle, 0x70.
        for (const [name, entities] of [['Open', [0x60]], ['Closed', [0x60, 0x61]]] as const) {
          r.text(name);
          m.writeBitLong(entities.length);
          for (const h of entities) r.h(h);
          m.writeBitLong(1);
          r.h(0x70);
        }
      });
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      const t = template as CadBlockVisibilityParameterTemplate;
      const p = t.cadObject;
      // The expression's 98/99 (1, 2) and the element part's own (98, 99) are kept apart.
      assert.deepEqual(
        [p.id, p.elementName, p.value98, p.value99, p.elementValue98, p.elementValue99, p.value1071],
        [7, 'Visibility1', 1, 2, 98, 99, 1071],
      );
      assert.deepEqual([p.value280, p.value281, p.visibilityValue281], [true, false, true]);
      assert.deepEqual([p.location.z, p.displacementX.connections.map(String), p.displacementY.connections.length, p.value93], [3, ['4:DisplacementX'], 0, 93]);
      assert.deepEqual([p.label, p.description, p.value91, t.entityHandles], ['Visibility', 'shows states', true, [0x60, 0x61]]);
      assert.deepEqual(
        t.stateTemplates.map((s) => [s.state.name, [...s.entityHandles], [...s.expressionHandles]]),
        [['Open', [0x60], [0x70]], ['Closed', [0x60, 0x61], [0x70]]],
      );
    });
  }

  test('a grip: ids, location, cycling and its own id', () => {
    const { template, notices } = read(ACadVersion.AC1024, VISIBILITY_GRIP, (r) => {
      elementLayers(r);
      r.main.writeBitLong(91);
      r.main.writeBitLong(92);
      r.main.write3BitDouble(new XYZ(4, 5, 6));
      // The bit is read into a number on the grip, so the check below expects 1 and not true.
      r.main.writeBit(true);
      r.main.writeBitLong(93);
    });
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    const grip = template!.cadObject as BlockVisibilityGrip;
    assert.deepEqual([grip.elementName, grip.value91, grip.value92, grip.location.y, grip.value280, grip.value93], ['Visibility1', 91, 92, 5, 1, 93]);
  });
});
