import type { CadDocument } from '../model/document/cad-document.js';
import { enumOption, type PropertyOption } from './property-field.js';

/** Linetypes the panel always offers after the drawing's own. */
const STANDARD_LINE_TYPES = ['ByLayer', 'ByBlock', 'Continuous', 'Dashed', 'Hidden', 'Center', 'Dashdot', 'Dot'];
const LINE_WEIGHTS = [0, 5, 9, 13, 15, 18, 20, 25, 30, 35, 40, 50, 53, 60, 70, 80, 90, 100, 106, 120, 140, 158, 200, 211];

/** The line weight options: ByLayer, ByBlock, Default, then each weight in millimetres. */
export const LINE_WEIGHT_OPTIONS: readonly PropertyOption[] = [
  enumOption(-1, 'ByLayer'),
  enumOption(-2, 'ByBlock'),
  enumOption(-3, 'Default'),
  ...LINE_WEIGHTS.map((w) => enumOption(w, `${(w / 100).toFixed(2)} mm`)),
];

/** The drawing's layers, linetypes and text styles as options, each list made when first asked for. */
export class ChoiceLists {
  private _layers: PropertyOption[] | null = null;
  private _lineTypes: PropertyOption[] | null = null;
  private _textStyles: PropertyOption[] | null = null;

  constructor(private readonly document: CadDocument) {}

  get layers(): readonly PropertyOption[] {
    return (this._layers ??= [...(this.document.layers ?? [])].map((l) => enumOption(l.name)));
  }

  get lineTypes(): readonly PropertyOption[] {
    if (this._lineTypes === null) {
      const names: string[] = [];
      for (const name of [...[...(this.document.lineTypes ?? [])].map((l) => l.name), ...STANDARD_LINE_TYPES]) {
        if (!names.includes(name)) names.push(name);
      }
      this._lineTypes = names.map((n) => enumOption(n));
    }
    return this._lineTypes;
  }

  get textStyles(): readonly PropertyOption[] {
    return (this._textStyles ??= [...(this.document.textStyles ?? [])].map((s) => enumOption(s.name)));
  }
}
