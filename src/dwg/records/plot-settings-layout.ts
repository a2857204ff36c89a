// The plot settings data (a PLOTSETTINGS record and the first part of a
// LAYOUT) as one list of fields in record order, walked by the reader and by
// the writer.
import { PaperMargin } from '../../model/layouts/paper-margin.js';
import type { PlotSettings } from '../../model/layouts/plot-settings.js';
import type { XY } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/**
 * How a field is stored: the bit codes; `margins` the four BD of the
 * unprintable margin (left, bottom, right, top); `H` a hard pointer kept as
 * a handle number; `H-soft` a soft pointer the model does not keep (read and
 * dropped, written null).
 */
export type PlotSettingsFieldCode = 'BS' | 'BD' | '2BD' | 'TV' | 'margins' | 'H' | 'H-soft';

/** The releases a field is in; none for every release. */
export type PlotSettingsFieldGate = 'r13_15Only' | 'r2004Plus' | 'r2007Plus';

export interface PlotSettingsField {
  readonly code: PlotSettingsFieldCode;
  readonly property: string;
  readonly gate?: PlotSettingsFieldGate;
  /**
   * What the value is, for a property that refuses some values: the reader
   * keeps the default and reports the field by this name.
   */
  readonly checked?: string;
}

const f = (code: PlotSettingsFieldCode, property: string, gate?: PlotSettingsFieldGate): PlotSettingsField =>
  gate === undefined ? { code, property } : { code, property, gate };
const checked = (code: PlotSettingsFieldCode, property: string, what: string, gate?: PlotSettingsFieldGate): PlotSettingsField =>
  gate === undefined ? { code, property, checked: what } : { code, property, gate, checked: what };

export const PLOT_SETTINGS_LAYOUT = [
  f('TV', 'pageName'),
  f('TV', 'systemPrinterName'),
  f('BS', 'flags'),
  f('margins', 'unprintableMargin'),
  f('BD', 'paperWidth'),
  f('BD', 'paperHeight'),
  f('TV', 'paperSize'),
  f('BD', 'plotOriginX'),
  f('BD', 'plotOriginY'),
  f('BS', 'paperUnits'),
  f('BS', 'paperRotation'),
  f('BS', 'plotType'),
  f('BD', 'windowLowerLeftX'),
  f('BD', 'windowLowerLeftY'),
  f('BD', 'windowUpperLeftX'),
  f('BD', 'windowUpperLeftY'),
  // From AC1018 the plot view is a link to a view entry instead.
  f('TV', 'plotViewName', 'r13_15Only'),
  checked('BD', 'numeratorScale', 'plot scale numerator'),
  checked('BD', 'denominatorScale', 'plot scale denominator'),
  f('TV', 'styleSheet'),
  f('BS', 'scaledFit'),
  f('BD', 'standardScale'),
  f('2BD', 'paperImageOrigin'),
  f('BS', 'shadePlotMode', 'r2004Plus'),
  f('BS', 'shadePlotResolutionMode', 'r2004Plus'),
  checked('BS', 'shadePlotDPI', 'shade plot DPI', 'r2004Plus'),
  f('H', 'shadePlotIDHandle', 'r2004Plus'),
  f('H-soft', '', 'r2007Plus'),
] as const satisfies readonly PlotSettingsField[];

type Fields = Record<string, unknown>;

/** One field: writes `value`, or gives the value read. */
function plotSettingsField(io: DwgRecordIO, code: PlotSettingsFieldCode, value: unknown): unknown {
  switch (code) {
    case 'BS':
      return io.bsValue(Number(value));
    case 'BD':
      return io.bdValue(Number(value));
    case '2BD':
      return io.p2BDValue(value as XY);
    case 'TV':
      return io.tvValue((value as string | null) ?? '');
    case 'margins': {
      const margin = value as PaperMargin | undefined;
      const left = io.bdValue(margin?.left ?? 0);
      const bottom = io.bdValue(margin?.bottom ?? 0);
      const right = io.bdValue(margin?.right ?? 0);
      const top = io.bdValue(margin?.top ?? 0);
      return io.reading ? new PaperMargin(left, bottom, right, top) : margin;
    }
    case 'H':
      return io.handle(DwgReferenceType.HardPointer, Number(value));
    case 'H-soft':
      // Not kept: read and dropped, written null.
      return io.handle(DwgReferenceType.SoftPointer, 0);
  }
}

/** The plot settings data of a PLOTSETTINGS record or a LAYOUT, after the common data. */
export function plotSettingsRecord(io: DwgRecordIO, settings: PlotSettings): void {
  const fields = settings as unknown as Fields;
  for (const field of PLOT_SETTINGS_LAYOUT as readonly PlotSettingsField[]) {
    if (field.gate !== undefined && !io[field.gate]) continue;
    const value = plotSettingsField(io, field.code, io.reading ? undefined : fields[field.property]);
    if (!io.reading || field.code === 'H-soft') continue;
    if (field.checked === undefined) fields[field.property] = value;
    else io.assignChecked(() => (fields[field.property] = value), field.checked);
  }
}
