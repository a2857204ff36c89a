import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { XY } from '../values/xy.js';
import { XYZ } from '../values/xyz.js';
import { isKindOf, tryGetModelClass } from '../objects/model-kinds.js';
import { OrthographicType } from '../tables/entries/entry-enums.js';
import type { UCS } from '../tables/entries/ucs.js';
import type { VPort } from '../tables/entries/vport.js';
import type { Entity } from '../../entities/entity.js';
import type { BlockRecord } from '../blocks/block-record.js';
import { LayoutFlags } from './plot-enums.js';
import { PlotSettings } from './plot-settings.js';
// The paper viewport this layout may create: loaded with the layout so that
// updatePaperViewport never meets an unloaded class.
import '../../entities/viewports/viewport.js';

/** The id of the viewport that shows the paper itself. */
export const PAPER_VIEW_ID = 1;

/** What a layout needs of a viewport entity (the class lives with the other viewport parts). */
export interface LayoutViewport extends Entity {
  id: number;
  width: number;
  height: number;
  center: XYZ;
}

type ViewportClass = new () => LayoutViewport;

/**
 * A drawing sheet: a page setup with the block record that holds the sheet's
 * entities, its tab position, limits, extents and UCS.
 */
export class Layout extends PlotSettings {
  static override readonly typeName: string = 'Layout';
  static readonly modelLayoutName = 'Model';
  static readonly paperLayoutName = 'Layout1';

  lastActiveViewport: LayoutViewport | null = null;
  /**
   * The model layout's active viewport is a VPORT table entry, not a viewport
   * entity: kept here so its reference is written back.
   */
  lastActiveVPort: VPort | null = null;
  baseUCS: UCS | null = null;
  ucs: UCS | null = null;
  layoutFlags: LayoutFlags = LayoutFlags.PaperSpaceLinetypeScaling;
  tabOrder = 0;
  ucsOrthographicType: OrthographicType = OrthographicType.None;
  minLimits: XY = new XY(-20, -7.5);
  maxLimits: XY = new XY(277, 202.5);
  insertionBasePoint: XYZ = XYZ.zero;
  origin: XYZ = XYZ.zero;
  minExtents: XYZ = new XYZ(25.7, 19.5, 0);
  maxExtents: XYZ = new XYZ(231.3, 175.5, 0);
  xAxis: XYZ = XYZ.axisX;
  yAxis: XYZ = XYZ.axisY;
  elevation = 0;
  private _associatedBlock: BlockRecord | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectLayout;
  }

  override get objectType(): ObjectType {
    return ObjectType.LAYOUT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.layout;
  }

  /** The block record of the sheet; never set to null. Moving to another block unlinks the old one. */
  get associatedBlock(): BlockRecord | null {
    return this._associatedBlock;
  }

  set associatedBlock(value: BlockRecord | null) {
    if (value === null || value === undefined) throw new Error('value cannot be null');
    if (value === this._associatedBlock) return;
    const previous = this._associatedBlock;
    if (previous !== null && previous.layout === this) previous.layout = null;
    this._associatedBlock = value;
    value.layout = this;
  }

  /** Every layout but "Model" (any letter case) is a paper-space layout. */
  get isPaperSpace(): boolean {
    return this.name.toUpperCase() !== Layout.modelLayoutName.toUpperCase();
  }

  /** The viewports among the entities of the block, in entity order; null without a block. */
  get viewports(): LayoutViewport[] | null {
    if (this._associatedBlock === null) return null;
    const result: LayoutViewport[] = [];
    for (const entity of this._associatedBlock.entities) {
      if (isKindOf(entity, 'Viewport')) result.push(entity as LayoutViewport);
    }
    return result;
  }

  /** The viewport that represents the paper, or null. */
  get paperViewport(): LayoutViewport | null {
    return this.viewports?.find((viewport) => viewport.id === PAPER_VIEW_ID) ?? null;
  }

  addViewport(viewport: LayoutViewport): void {
    this._associatedBlock?.entities.add(viewport);
  }

  /** Sizes the paper viewport to the paper, creating it when missing. */
  updatePaperViewport(): void {
    if (!this.isPaperSpace || this._associatedBlock === null) return;
    let viewport = this.paperViewport;
    if (viewport !== null) {
      if (this.lastActiveViewport === null) this.lastActiveViewport = viewport;
    } else {
      const Viewport = tryGetModelClass<ViewportClass>('Viewport');
      if (Viewport === null) {
        throw new Error('The model class Viewport is not loaded; import its module before using it.');
      }
      viewport = new Viewport();
      viewport.id = PAPER_VIEW_ID;
    }
    viewport.height = this.paperHeight;
    viewport.width = this.paperWidth;
    viewport.center = new XYZ(this.paperWidth / 2, this.paperHeight / 2, 0);
    if (this.paperViewport !== viewport) {
      this.addViewport(viewport);
      this.lastActiveViewport = viewport;
    }
  }

  /** A copy with a block cloned without its layout, and the matching last active viewport. */
  override clone(): this {
    const copy = this.cloneWithoutAssociatedBlock();
    const block = this._associatedBlock;
    if (block !== null) {
      copy.associatedBlock = block.cloneWithoutLayout();
      if (this.lastActiveViewport !== null) {
        const id = this.lastActiveViewport.id;
        copy.lastActiveViewport = copy.viewports?.find((viewport) => viewport.id === id) ?? null;
      }
    }
    return copy;
  }

  /** The page-setup copy with neither block nor last active viewport. */
  cloneWithoutAssociatedBlock(): this {
    const copy = super.clone();
    copy._associatedBlock = null;
    copy.lastActiveViewport = null;
    copy.lastActiveVPort = null;
    return copy;
  }

  override toString(): string {
    return `${this.objectName}:${this.name}`;
  }
}
