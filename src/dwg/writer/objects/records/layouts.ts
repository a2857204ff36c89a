// Plot settings and layouts: the page setup, then a layout's sheet fields and links.
import type { Layout } from '../../../../model/layouts/layout.js';
import type { PlotSettings } from '../../../../model/layouts/plot-settings.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { OrthographicType } from '../../../../model/tables/entries/entry-enums.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { registerObjectWriter } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const H = DwgReferenceType;

function writePlotSettingsData(writer: DwgObjectWriter, settings: PlotSettings): void {
  const w = writer._writer;
  w.writeVariableText(settings.pageName);
  w.writeVariableText(settings.systemPrinterName);
  w.writeBitShort(settings.flags);
  const margin = settings.unprintableMargin;
  w.writeBitDouble(margin.left);
  w.writeBitDouble(margin.bottom);
  w.writeBitDouble(margin.right);
  w.writeBitDouble(margin.top);
  w.writeBitDouble(settings.paperWidth);
  w.writeBitDouble(settings.paperHeight);
  w.writeVariableText(settings.paperSize);
  w.writeBitDouble(settings.plotOriginX);
  w.writeBitDouble(settings.plotOriginY);
  w.writeBitShort(settings.paperUnits);
  w.writeBitShort(settings.paperRotation);
  w.writeBitShort(settings.plotType);
  w.writeBitDouble(settings.windowLowerLeftX);
  w.writeBitDouble(settings.windowLowerLeftY);
  w.writeBitDouble(settings.windowUpperLeftX);
  w.writeBitDouble(settings.windowUpperLeftY);
  if (writer.r13_15Only) w.writeVariableText(settings.plotViewName);
  w.writeBitDouble(settings.numeratorScale);
  w.writeBitDouble(settings.denominatorScale);
  w.writeVariableText(settings.styleSheet);
  w.writeBitShort(settings.scaledFit);
  w.writeBitDouble(settings.standardScale);
  w.write2BitDouble(settings.paperImageOrigin);
  if (writer.r2004Plus) {
    w.writeBitShort(settings.shadePlotMode);
    w.writeBitShort(settings.shadePlotResolutionMode);
    w.writeBitShort(settings.shadePlotDPI);
    w.handleReferenceTyped(H.HardPointer, 0);
  }
  if (writer.r2007Plus) w.handleReferenceTyped(H.SoftPointer, 0);
}

function writePlotSettings(writer: DwgObjectWriter, object: CadObject): void {
  writePlotSettingsData(writer, object as PlotSettings);
}

function writeLayout(writer: DwgObjectWriter, object: CadObject): void {
  const layout = object as Layout;
  const w = writer._writer;
  writePlotSettingsData(writer, layout);
  w.writeVariableText(layout.name);
  w.writeBitLong(layout.tabOrder);
  w.writeBitShort(layout.layoutFlags);
  w.write3BitDouble(layout.origin);
  w.write2RawDouble(layout.minLimits);
  w.write2RawDouble(layout.maxLimits);
  w.write3BitDouble(layout.insertionBasePoint);
  w.write3BitDouble(layout.xAxis);
  w.write3BitDouble(layout.yAxis);
  w.writeBitDouble(layout.elevation);
  w.writeBitShort(layout.ucsOrthographicType);
  w.write3BitDouble(layout.minExtents);
  w.write3BitDouble(layout.maxExtents);
  const viewports = (layout.viewports ?? []).filter((viewport) => viewport.handle !== 0 && writer._isWritableEntity(viewport));
  if (writer.r2004Plus) w.writeBitLong(viewports.length);
  w.handleReferenceTyped(H.SoftPointer, layout.associatedBlock);
  w.handleReferenceTyped(H.SoftPointer, layout.lastActiveViewport ?? layout.lastActiveVPort);
  const orthographic = layout.ucsOrthographicType !== OrthographicType.None;
  w.handleReferenceTyped(H.HardPointer, orthographic ? layout.baseUCS : 0);
  w.handleReferenceTyped(H.HardPointer, orthographic ? 0 : layout.ucs);
  if (writer.r2004Plus) for (const viewport of viewports) w.handleReferenceTyped(H.SoftPointer, viewport);
}

registerObjectWriter('PlotSettings', writePlotSettings);
registerObjectWriter('Layout', writeLayout);
