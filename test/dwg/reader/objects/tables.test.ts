// A drawing's tables built field by field for each version family, read by
// the object reader and built into a CadDocument.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { readSection, VERSION_FAMILIES, versionName } from './support/object-section.js';
import { assertSampleTables, CONTROLS, drawing, MODEL, PAPER } from './support/sample-drawing.js';

/**
 * Reads the sample drawing's object section once for each version family, builds a document from
 * it and checks its tables. build returns the document with the messages of the notices that are
 * at Warning or above or have a negative type, so a lesser notice cannot fail a test.
 */
function build(version: ACadVersion): { document: CadDocument; notices: string[] } {
  const { builder, notices } = readSection(drawing(version), CONTROLS);
  // Only an objects section is read here, so the model and paper space handles are set by hand,
  // and before buildDocument runs.
  builder.headerHandles.model_space = MODEL;
  builder.headerHandles.paper_space = PAPER;
  builder.buildDocument();
  return {
    document: builder.documentToBuild,
    notices: notices.filter((n) => n.notificationType >= NotificationType.Warning || n.notificationType < 0).map((n) => n.message),
  };
}


describe('tables read from an objects section', () => {
  for (const version of VERSION_FAMILIES) {
    test(versionName(version), () => {
      const { document, notices } = build(version);
      // The fixture holds no dictionaries.
      assert.deepEqual(notices, ['The root dictionary could not be found.']);

      assertSampleTables(document, version);
    });
  }
});
