/*
 * Holds the state of the concrete dynamic-block parameters, built on a one-point or a two-point
 * base that supplies the location and grip fields. Most classes are plain fields with an object
 * name and a subclass marker; the visibility parameter also manages a map of named states and
 * clones it in depth. Where a class stores its label under another name, accessors offer it as
 * label too. Importing the module registers the concrete classes through the loop at the end.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import { XYZ } from '../../values/xyz.js';
import { registerModelClass } from '../model-kinds.js';
import { Block1PtParameter, Block2PtParameter } from './block-element.js';
import { EvalConnection, ParameterValueSet, type BlockVisibilityState } from './eval-records.js';

/** Switches the block's entities between named states. */
export class BlockVisibilityParameter extends Block1PtParameter {
  static override readonly typeName: string = 'BlockVisibilityParameter';

  /**
   * The text behind label, and separate from the inherited elementName; setting one leaves the
   * other as it was.
   */
  name = '';
  description = '';
  /** Every entity the states switch. */
  entities: Entity[] = [];
  value91 = false;
  /**
   * The visibility part's own 281 (a bit in DWG after the one-point part),
   * apart from the parameter part's 281 (`chainActions`): both are in every
   * record, and one read into the other lost the first.
   */
  visibilityValue281 = false;
  /**
   * Keyed by state name and filled through addState, which keeps each key equal to the state's
   * name at the time of adding.
   */
  private _states = new Map<string, BlockVisibilityState>();

  override get objectName(): string {
    return DxfFileToken.objectBlockVisibilityParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockVisibilityParameter;
  }

  /**
   * An accessor over name, so it is no own property of the instance: a walk over the object's keys
   * meets name but not label. In the lookup, point, polar and linear parameters label is a field
   * and such a walk does meet it.
   */
  get label(): string {
    return this.name;
  }

  set label(value: string) {
    this.name = value;
  }

  /** The states by name, in the order they were first added. */
  get states(): ReadonlyMap<string, BlockVisibilityState> {
    // Returns the live map, not a snapshot: states added later appear in a map obtained earlier.
    // ReadonlyMap bars changes at compile time only.
    return this._states;
  }

  /** Stores the state under its name; a state of a name already there takes the earlier one's place. */
  addState(state: BlockVisibilityState): void {
    // The key is taken now and does not follow a later change of the state's name. Adding "Open",
    // "Closed" and then another "Open" leaves two entries, still in the order Open, Closed, with
    // the second "Open" state in first position.
    this._states.set(state.name, state);
  }

  /** Also clones every entity and every state, the states in their order under the clones' names. */
  override clone(): this {
    // The base class makes the copy first; the steps below then replace the two collections, so
    // that the copy and this parameter share neither the array and map nor the entities and states
    // in them.
    const copy = super.clone();
    copy.entities = this.entities.map((entity) => entity.clone());
    // The new map must be in place before the loop, so that the set calls fill the copy's map and
    // cannot touch the one being walked.
    copy._states = new Map();
    for (const state of this._states.values()) {
      const cloned = state.clone();
      // Uses the clone's current name, not the old key. A state added as "A" and since renamed "B"
      // is still under "A" here but, if its clone keeps the name, under "B" in the copy; clones
      // with equal names would share one entry, the last one winning.
      copy._states.set(cloned.name, cloned);
    }
    return copy;
  }
}

export class BlockLookupParameter extends Block1PtParameter {
  static override readonly typeName: string = 'BlockLookupParameter';

  label = '';
  description = '';
  actionId = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockLookupParameter;
  }

  /** "AcDbBlockLookUpParameter", with a capital U. */
  override get subclassMarker(): string {
    return DxfSubclassMarker.blockLookupParameter;
  }
}

export class BlockPointParameter extends Block1PtParameter {
  static override readonly typeName: string = 'BlockPointParameter';

  label = '';
  description = '';
  /**
   * A field of its own, apart from the inherited location, so moving one does not move the other.
   */
  labelPosition: XYZ = XYZ.zero;

  override get objectName(): string {
    return DxfFileToken.objectBlockPointParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockPointParameter;
  }
}

export class BlockBasePointParameter extends Block1PtParameter {
  static override readonly typeName: string = 'BlockBasePointParameter';

  point1010: XYZ = XYZ.zero;
  point1012: XYZ = XYZ.zero;

  override get objectName(): string {
    return DxfFileToken.objectBlockBasePointParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockBasePointParameter;
  }
}

export class BlockRotationParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockRotationParameter';

  name = '';
  description = '';
  /**
   * Stored as nameOffset and also reachable as labelOffset, the name that the polar and linear
   * parameters use for their field.
   */
  nameOffset = 0;
  point: XYZ = XYZ.zero;
  /**
   * Created per instance, so changing the value set of one parameter leaves other new parameters
   * alone.
   */
  valueSet = new ParameterValueSet();
  value141 = 0;
  value142 = 0;
  value143 = 0;
  /** 16-bit. */
  value175 = 0;
  value307 = '';
  /**
   * Follows on from value94 and value95, which the two-point base declares.
   */
  value96 = 0;

  override get objectName(): string {
    return DxfFileToken.objectBlockRotationParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockRotationParameter;
  }

  get label(): string {
    return this.name;
  }

  set label(value: string) {
    this.name = value;
  }

  get labelOffset(): number {
    return this.nameOffset;
  }

  set labelOffset(value: number) {
    this.nameOffset = value;
  }
}

export class BlockFlipParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockFlipParameter';

  /**
   * Backs label, as captionLocation backs labelPosition. The other captions, caption309 and
   * caption1001, are independent of both.
   */
  caption = '';
  description = '';
  baseStateName = '';
  flippedStateName = '';
  captionLocation: XYZ = XYZ.zero;
  caption309 = '';
  caption1001 = '';
  value96 = 0;
  point1010: XYZ = XYZ.zero;
  /**
   * The only connection held by a parameter class in this module; the point displacements
   * inherited from the two-point base are EvalParameterProperty objects instead.
   */
  updatedFlipConnection = new EvalConnection();

  override get objectName(): string {
    return DxfFileToken.objectBlockFlipParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockFlipParameter;
  }

  get label(): string {
    return this.caption;
  }

  set label(value: string) {
    this.caption = value;
  }

  get labelPosition(): XYZ {
    return this.captionLocation;
  }

  set labelPosition(value: XYZ) {
    this.captionLocation = value;
  }
}

/**
 * Has no label or description, so code that handles parameters alike cannot count on either being
 * there.
 */
export class BlockAlignmentParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockAlignmentParameter';

  isPerpendicular = false;

  override get objectName(): string {
    return DxfFileToken.objectBlockAlignmentParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockAlignmentParameter;
  }
}

export class BlockPolarParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockPolarParameter';

  angleName = '';
  angleDescription = '';
  /**
   * One of two independent value sets: this one belongs with angleName and angleDescription, while
   * distanceValueSet serves the distance.
   */
  angleValueSet = new ParameterValueSet();
  label = '';
  description = '';
  labelOffset = 0;
  distanceValueSet = new ParameterValueSet();

  override get objectName(): string {
    return DxfFileToken.objectBlockPolarParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockPolarParameter;
  }
}

export class BlockXYParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockXYParameter';

  /**
   * Label, description, offset and value set come in pairs, one for X and one for Y; there is no
   * plain label on this class.
   */
  labelX = '';
  labelY = '';
  descriptionX = '';
  descriptionY = '';
  labelOffsetX = 0;
  labelOffsetY = 0;
  valueSetX = new ParameterValueSet();
  valueSetY = new ParameterValueSet();

  override get objectName(): string {
    return DxfFileToken.objectBlockXYParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockXYParameter;
  }
}

export class BlockLinearParameter extends Block2PtParameter {
  static override readonly typeName: string = 'BlockLinearParameter';

  label = '';
  description = '';
  labelOffset = 0;
  valueSet = new ParameterValueSet();

  override get objectName(): string {
    return DxfFileToken.objectBlockLinearParameter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockLinearParameter;
  }
}

// Block1PtParameter and Block2PtParameter are absent because they are bases from another module. A
// concrete parameter added above must be listed here too, or this module will not register it.
for (const parameter of [
  BlockVisibilityParameter,
  BlockLookupParameter,
  BlockPointParameter,
  BlockBasePointParameter,
  BlockRotationParameter,
  BlockFlipParameter,
  BlockAlignmentParameter,
  BlockPolarParameter,
  BlockXYParameter,
  BlockLinearParameter,
]) {
  // Registration reads the static typeName, which a class without its own would inherit from its
  // base: BlockLinearParameter would then be passed as 'Block2PtParameter'.
  registerModelClass(parameter.typeName, parameter);
}
