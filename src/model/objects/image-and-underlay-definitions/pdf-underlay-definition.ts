import { DxfFileToken } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../model-kinds.js';
import { UnderlayDefinition } from './underlay-definition.js';

/** The PDF file and page behind a PDF underlay. */
export class PdfUnderlayDefinition extends UnderlayDefinition {
  static override readonly typeName: string = 'PdfUnderlayDefinition';

  private _page = '';

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectPdfDefinition;
  }

  get page(): string {
    return this._page;
  }

  /** Null reads back as the empty text. */
  set page(value: string | null) {
    this._page = value === null || value === undefined ? '' : value;
  }
}

registerModelClass(PdfUnderlayDefinition.typeName, PdfUnderlayDefinition);
