// The plot settings data (a PLOTSETTINGS record and the first part of a
// LAYOUT) as one list of fields in record order, walked by the reader and by
// the writer.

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
