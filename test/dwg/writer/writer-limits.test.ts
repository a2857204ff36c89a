// Values a DWG cannot hold where they are written (texts past their length
// field) end in the codec's own exception, never a platform RangeError: a
// record holding one is left out with a NotSupported notice and the rest of
// the drawing is written and reads back; outside the records (the class
// list) the write fails with a DwgException; the entry answers with its
// message for a drawing that cannot be written whole.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { AppId, Layer } from '../../../src/model/tables/index.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import { Line, MText } from '../../../src/entities/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgException } from '../../../src/dwg/container/exceptions.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { saveCad } from '../../../src/host/save-cad.js';
import { EOF, header, pairs, section, utf8 } from '../../host/dxf-text.js';

const VERSIONS = [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032] as const;
/** Past both limits: 32,767 code-page bytes before AC1021, 65,535 UTF-16 units from it. */
const LONG = 70_003;

interface Written {
  readonly notes: { type: number; message: string }[];
  readonly back: CadDocument;
}

function write(doc: CadDocument): Written {
  const notes: { type: number; message: string }[] = [];
  const bytes = DwgWriter.writeToBuffer(doc, null, (_sender, args) => notes.push({ type: args.notificationType, message: args.message }));
  return { notes, back: DwgReader.readFromStream(bytes) };
}

describe('texts longer than a DWG text holds', () => {
  const cases: [string, (doc: CadDocument) => string][] = [
    ['a layer name', (doc) => { doc.layers!.add(new Layer('L'.repeat(LONG))); return 'Layer '; }],
    ['an application name', (doc) => { doc.appIds!.add(new AppId('A'.repeat(LONG))); return 'AppId '; }],
    ['an MTEXT value', (doc) => {
      const text = new MText();
      text.value = 'x'.repeat(LONG);
      doc.entities!.add(text);
      return 'MText ';
    }],
  ];
  for (const version of VERSIONS) {
    for (const [label, add] of cases) {
      it(`${version}: ${label} leaves its record out with a notice; the rest reads back`, () => {
        const doc = new CadDocument(version);
        const line = new Line();
        doc.entities!.add(line);
        const what = add(doc);
        const { notes, back } = write(doc);
        const refused = notes.filter((n) => n.type === NotificationType.NotSupported);
        assert.equal(refused.length, 1, JSON.stringify(notes));
        assert.ok(refused[0]!.message.startsWith(what) && refused[0]!.message.includes('is not written: Text of'), refused[0]!.message);
        assert.deepEqual([...back.entities!].map((e) => e.handle), [line.handle]);
        assert.ok(back.layers!.get('0') !== null);
      });
    }
  }

  it('a class name too long for the class list fails the write with a DwgException', () => {
    const doc = new CadDocument(ACadVersion.AC1018);
    const cls = new DxfClass();
    cls.cppClassName = 'C'.repeat(LONG);
    cls.dxfName = 'LONGCLASS';
    cls.classNumber = 600;
    doc.classes!.addOrUpdate(cls);
    assert.throws(() => DwgWriter.writeToBuffer(doc), (e) => e instanceof DwgException && !(e instanceof RangeError));
  });
});

describe('the entry on a drawing with a text past the DWG limit', () => {
  // A well-formed MTEXT of 70,003 characters, in code 3 chunks of 250 and a last code 1.
  const chunks: (string | number)[] = [];
  const text = 'y'.repeat(LONG);
  for (let at = 0; at + 250 < text.length; at += 250) chunks.push(3, text.slice(at, at + 250));
  chunks.push(1, text.slice(Math.floor((text.length - 1) / 250) * 250));
  const source = utf8(
    header(9, '$ACADVER', 1, 'AC1015') +
      section('ENTITIES', pairs(0, 'MTEXT', 5, '30', 8, '0', 10, 0, 20, 0, 30, 0, 40, 1, ...chunks) + pairs(0, 'LINE', 5, '31', 8, '0', 10, 0, 20, 0, 30, 0, 11, 1, 21, 1, 31, 0)) +
      EOF,
  );

  it('"dwg" fails with the message for what cannot be written, naming the record', () => {
    assert.throws(() => saveCad(source, null, 'dwg'), (e: unknown) => {
      assert.ok(e instanceof Error && !(e instanceof RangeError));
      assert.match(e.message, /^The CAD drawing cannot be written without unsupported objects: MText 30 is not written: Text of 70003 /);
      return true;
    });
  });

  it('"dxf" writes it whole', () => {
    const out = new TextDecoder().decode(saveCad(source, null, 'dxf'));
    assert.ok(out.includes('y'.repeat(250)));
  });
});
