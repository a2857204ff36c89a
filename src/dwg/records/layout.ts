// A layout's own part, declared once: what follows the plot settings data a
// LAYOUT shares with a PLOTSETTINGS record (that part is walked from its
// field list). The object reader walks it to fill a new layout and its
// template, the object writer to write one.
import type { CadLayoutTemplate } from '../../building/templates/object-templates.js';
import type { Layout } from '../../model/layouts/layout.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/**
 * The sheet fields, then the links. Writing gives the viewports it writes
 * and the active viewport it names (both chosen by the writer); reading
 * keeps the handles in the template. A blank name leaves the layout's own.
 * The viewport list is stored from AC1018.
 */
export function layoutRecord(
  io: DwgRecordIO,
  layout: Layout,
  written: { readonly viewports: readonly DwgHandleTarget[]; readonly activeViewport: DwgHandleTarget } | null,
  template: CadLayoutTemplate | null,
): void {
  const name = io.tvValue(layout.name);
  if (io.reading && name.trim() !== '') layout.name = name;
  io.bl(layout, 'tabOrder');
  io.bs(layout, 'layoutFlags');
  io.p3(layout, 'origin');
  io.p2(layout, 'minLimits');
  io.p2(layout, 'maxLimits');
  io.p3(layout, 'insertionBasePoint');
  io.p3(layout, 'xAxis');
  io.p3(layout, 'yAxis');
  io.bd(layout, 'elevation');
  io.bs(layout, 'ucsOrthographicType');
  io.p3(layout, 'minExtents');
  io.p3(layout, 'maxExtents');
  const viewports = written?.viewports ?? [];
  const count = io.r2004Plus ? io.handleCount(viewports.length, 'Layout viewport') : 0;
  const block = io.handle(H.SoftPointer, layout.associatedBlock);
  const active = io.handle(H.SoftPointer, written?.activeViewport ?? null);
  const baseUcs = io.handle(H.HardPointer, layout.baseUCS);
  const namedUcs = io.handle(H.HardPointer, layout.ucs);
  if (template !== null) {
    template.paperSpaceBlockHandle = block;
    template.activeViewportHandle = active;
    template.baseUcsHandle = baseUcs;
    template.namesUcsHandle = namedUcs;
  }
  for (let i = 0; i < count; i++) {
    const viewport = io.handle(H.SoftPointer, viewports[i] ?? null);
    template?.viewportHandles.add(viewport);
  }
}
