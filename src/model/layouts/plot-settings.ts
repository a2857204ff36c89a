/*
 * Stores how a sheet is plotted, as plain fields that start from usable defaults, plus a few
 * values guarded by accessors. The scale parts and the shade plot resolution are checked before
 * they are stored, so a rejected value throws and leaves the old one in place. Layout extends this
 * class and sizes its paper viewport from the paper width and height held here.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../metadata/vocabulary/index.js';
import { NonGraphicalObject } from '../objects/non-graphical-object.js';
import { XY } from '../values/xy.js';
import { PaperMargin } from './paper-margin.js';
import {
  PlotFlags,
  PlotPaperUnits,
  PlotRotation,
  PlotType,
  ScaledType,
  ShadePlotMode,
  ShadePlotResolutionMode,
} from './plot-enums.js';

const MIN_SHADE_PLOT_DPI = 100;
const MAX_SHADE_PLOT_DPI = 32767;

function checkScale(value: number): void {
  // The negated test also rejects NaN, which `value <= 0` would let through.
  if (!(value > 0)) throw new Error('Value must be greater than zero');
}

/** A page setup: printer, paper, plot area, scale, plot style sheet and shade plot. */
export class PlotSettings extends NonGraphicalObject {
  static override readonly typeName: string = 'PlotSettings';

  pageName = 'none_device';
  systemPrinterName = '';
  /**
   * Only a name: assigning it does not touch paperWidth or paperHeight, which stay 0 until set
   * themselves.
   */
  paperSize = 'ISO_A4_(210.00_x_297.00_MM)';
  plotViewName = '';
  styleSheet = '';
  unprintableMargin: PaperMargin = new PaperMargin();
  paperWidth = 0;
  paperHeight = 0;
  plotOriginX = 0;
  plotOriginY = 0;
  windowLowerLeftX = 0;
  windowLowerLeftY = 0;
  windowUpperLeftX = 0;
  windowUpperLeftY = 0;
  /**
   * Independent of the numerator and denominator below; printScale does not read it.
   */
  standardScale = 1;
  paperImageOrigin: XY = XY.zero;
  /**
   * The four bits add up to 512 + 128 + 32 + 16 = 688.
   */
  flags: PlotFlags =
    PlotFlags.DrawViewportsFirst | PlotFlags.PrintLineweights | PlotFlags.PlotPlotStyles | PlotFlags.UseStandardScale;
  paperUnits: PlotPaperUnits = PlotPaperUnits.Millimeters;
  paperRotation: PlotRotation = PlotRotation.NoRotation;
  plotType: PlotType = PlotType.DrawingExtents;
  scaledFit: ScaledType = ScaledType.ScaleToFit;
  shadePlotMode: ShadePlotMode = ShadePlotMode.AsDisplayed;
  shadePlotResolutionMode: ShadePlotResolutionMode = ShadePlotResolutionMode.Draft;
  /** Handle of the shade-plot visual style or render preset. */
  shadePlotIDHandle = 0;
  private _numeratorScale = 1;
  private _denominatorScale = 1;
  private _shadePlotDPI = 300;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectPlotSettings;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.plotSettings;
  }

  get numeratorScale(): number {
    return this._numeratorScale;
  }
  set numeratorScale(value: number) {
    checkScale(value);
    this._numeratorScale = value;
  }

  get denominatorScale(): number {
    return this._denominatorScale;
  }
  set denominatorScale(value: number) {
    checkScale(value);
    this._denominatorScale = value;
  }

  get shadePlotDPI(): number {
    return this._shadePlotDPI;
  }
  set shadePlotDPI(value: number) {
    // Both ends are allowed, so 100 and 32767 pass while 99 throws. Written as a negated range so
    // that NaN fails too; fractions are not rounded.
    if (!(value >= MIN_SHADE_PLOT_DPI && value <= MAX_SHADE_PLOT_DPI)) {
      throw new Error('The valid shade plot DPI values range from 100 to 32767.');
    }
    this._shadePlotDPI = value;
  }

  /**
   * Numerator 1 over denominator 50 gives 0.02. The setters keep zero out of the denominator, so
   * this never divides by zero.
   */
  get printScale(): number {
    return this._numeratorScale / this._denominatorScale;
  }

  get paperImageOriginX(): number {
    return this.paperImageOrigin.x;
  }
  set paperImageOriginX(value: number) {
    // Replaces the point instead of changing it, so other holders of the old point see no change.
    this.paperImageOrigin = new XY(value, this.paperImageOrigin.y);
  }

  get paperImageOriginY(): number {
    return this.paperImageOrigin.y;
  }
  set paperImageOriginY(value: number) {
    this.paperImageOrigin = new XY(this.paperImageOrigin.x, value);
  }

  /** A copy whose margin record is its own. */
  override clone(): this {
    const copy = super.clone();
    const m = this.unprintableMargin;
    // CadObject's clone renews points and vectors but passes other objects on by reference;
    // without this, editing the copy's margins would change the source's too.
    copy.unprintableMargin = new PaperMargin(m.left, m.bottom, m.right, m.top);
    return copy;
  }
}
