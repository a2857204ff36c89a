/*
 * Checks the DXF writer's configuration and the behaviour around its output: encoding name, class
 * list, repeatability, notifications and the handling of the sink. Most cases run against a new,
 * empty document, so what they see comes from the writer and its settings rather than from drawing
 * content. Settings reach the writer either through its configuration property before write() or
 * as an argument of the static writeToStream.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  CadDocument,
  DxfClass,
  DxfWriter,
  DxfWriterConfiguration,
  MemoryOutput,
  NotificationEventArgs,
  NotificationType,
} from '../../src/index.js';

describe('DxfWriterConfiguration', () => {
  test('defaults', () => {
    const c = new DxfWriterConfiguration();
    // Values are matched by position, so a new setting must be put at the same place in both
    // arrays.
    assert.deepEqual(
      [c.closeStream, c.resetDxfClasses, c.updateDimensionsInBlocks, c.updateDimensionsInModel, c.writeXData,
        c.writeXRecords, c.writeShapes, c.writeDynamicBlockData, c.decimalPrecision, c.writeAllHeaderVariables,
        c.writeOptionalValues],
      [true, false, false, false, true, true, true, false, null, false, true],
    );
    assert.equal(DxfWriterConfiguration.variables.length, 41);
    assert.equal(c.headerVariables.size, 41);
  });

  test('a default variable cannot be removed in any case; others report whether they were there', () => {
    const c = new DxfWriterConfiguration();
    // The lower-case spelling is refused as well, and the message repeats the name as the caller
    // wrote it. Adding, by contrast, matches case exactly.
    assert.throws(() => c.removeHeaderVariable('$acadver'), { message: 'The variable $acadver cannot be removed from the set' });
    c.addHeaderVariable('$EXTMIN');
    assert.equal(c.removeHeaderVariable('$EXTMIN'), true);
    assert.equal(c.removeHeaderVariable('$EXTMAX'), false);
  });

  test('only names of the header map, exactly as written there, can be added', () => {
    const c = new DxfWriterConfiguration();
    assert.throws(() => c.addHeaderVariable('$acadver'), { message: 'The variable $acadver does not exist in the header' });
    assert.throws(() => c.addHeaderVariable('$NOSUCH'), { message: 'The variable $NOSUCH does not exist in the header' });
    c.addHeaderVariable('$EXTMIN');
    assert.ok(c.headerVariables.has('$EXTMIN'));
  });
});

describe('writer base', () => {
  test('the listed encoding is the trimmed code page, ANSI_1252 when blank', () => {
    const writer = new DxfWriter(new MemoryOutput(), new CadDocument());
    assert.equal(writer.getListedEncoding('   '), 'ANSI_1252');
    assert.equal(writer.getListedEncoding(''), 'ANSI_1252');
    assert.equal(writer.getListedEncoding(' UTF-8 '), 'UTF-8');
  });

  test('the class list keeps a class whose objects are gone, unless it is reset', () => {
    for (const reset of [false, true]) {
      const document = new CadDocument();
      const stale = new DxfClass();
      stale.dxfName = 'GONE';
      // A count that no object in the document backs: without a reset the entry survives, but its
      // 4 is recounted to 0 and it gets class number 500.
      stale.instanceCount = 4;
      document.classes!.add(stale);
      const writer = new DxfWriter(new MemoryOutput(), document);
      writer.configuration.resetDxfClasses = reset;
      writer.write();
      const kept = document.classes!.getByName('GONE');
      if (reset) assert.equal(kept, null);
      else assert.deepEqual([kept?.instanceCount, kept?.classNumber], [0, 500]);
    }
  });

  test('writing the same document twice gives the same text', () => {
    const document = new CadDocument();
    const first = new MemoryOutput();
    const second = new MemoryOutput();
    // The first write may itself alter the document, so equal texts show that such changes do not
    // leak into the next output.
    DxfWriter.writeToStream(first, document);
    DxfWriter.writeToStream(second, document);
    assert.equal(second.text, first.text);
  });

  test('notifications reach the callback: own ones with the writer as sender, others passed on', () => {
    const writer = new DxfWriter(new MemoryOutput(), new CadDocument());
    const seen: [unknown, NotificationEventArgs][] = [];
    // With no callback set this must neither throw nor be kept for later, which is why three
    // triggers leave two entries in seen.
    writer.triggerNotification('ignored before a callback');
    writer.onNotification = (sender, args) => seen.push([sender, args]);
    writer.triggerNotification('own', NotificationType.Warning);
    const passed = new NotificationEventArgs('passed', NotificationType.Error);
    // When the second argument is an event object, the first is the sender instead of the message.
    writer.triggerNotification('someone', passed);
    assert.equal(seen.length, 2);
    assert.equal(seen[0]?.[0], writer);
    assert.deepEqual([seen[0]?.[1].message, seen[0]?.[1].notificationType], ['own', NotificationType.Warning]);
    assert.deepEqual([seen[1]?.[0], seen[1]?.[1]], ['someone', passed]);
  });

  test('the sink is flushed and closed at the end of the file, and closed again when the writer is disposed', () => {
    for (const closeStream of [true, false]) {
      const calls: string[] = [];
      const sink = { write: () => {}, flush: () => calls.push('flush'), close: () => calls.push('close') };
      const configuration = new DxfWriterConfiguration();
      configuration.closeStream = closeStream;
      DxfWriter.writeToStream(sink, new CadDocument(), false, configuration);
      // Turning closeStream off removes only the close on disposal; the one at the end of the file
      // remains. A sink must therefore accept a second close under the default configuration.
      assert.deepEqual(calls, closeStream ? ['flush', 'close', 'close'] : ['flush', 'close']);
    }
  });
});
