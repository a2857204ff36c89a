// Plot settings and layouts: the page setup, then a layout's sheet fields and links.
import type { Layout } from '../../../../model/layouts/layout.js';
import type { PlotSettings } from '../../../../model/layouts/plot-settings.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { layoutRecord } from '../../../records/layout.js';
import { plotSettingsRecord } from '../../../records/plot-settings-layout.js';

/** The viewport table entry that stands for the model layout's active view. */
const ACTIVE_VIEWPORT_ENTRY = '*Active';

/**
 * The active viewport handle of a layout. The model keeps viewport entities
 * only, but the model layout's active viewport is the "*Active" viewport
 * table entry in the files other programs write: without a viewport entity
 * of its own, the model layout names that entry rather than nothing.
 */
function activeViewportOf(writer: DwgObjectWriter, layout: Layout): CadObject | null {
  if (layout.lastActiveViewport !== null) return layout.lastActiveViewport;
  if (layout.lastActiveVPort !== null) return layout.lastActiveVPort;
  const modelSpace = writer._document.modelSpace;
  if (modelSpace === null || layout.associatedBlock !== modelSpace) return null;
  return writer._document.vPorts?.tryGetValue(ACTIVE_VIEWPORT_ENTRY) ?? null;
}

function writeLayout(writer: DwgObjectWriter, object: CadObject): void {
  const layout = object as Layout;
  plotSettingsRecord(writeIO(writer), layout);
  const viewports = (layout.viewports ?? []).filter((viewport) => viewport.handle !== 0 && writer._isWritableEntity(viewport));
  layoutRecord(writeIO(writer), layout, { viewports, activeViewport: activeViewportOf(writer, layout) }, null);
}

/** The records this file writes, for the list of records written. */
export const layoutsWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('PlotSettings', (writer, object) => plotSettingsRecord(writeIO(writer), object as PlotSettings)),
  writesObject('Layout', writeLayout),
];
