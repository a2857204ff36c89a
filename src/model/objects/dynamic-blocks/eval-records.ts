import type { Entity } from '../../../entities/entity.js';
import type { CadObject } from '../cad-object.js';
import { ParameterValueSetType } from './dynamic-block-enums.js';

/** A named connection of an element to a value of another element of the graph. */
export class EvalConnection {
  static readonly displacementX = 'DisplacementX';
  static readonly displacementY = 'DisplacementY';
  static readonly scale = 'Scale';
  static readonly xScale = 'XScale';
  static readonly yScale = 'YScale';

  /** 32-bit. */
  id: number;
  name: string;

  constructor(id = 0, name = '') {
    this.id = id;
    this.name = name;
  }

  clone(): EvalConnection {
    return new EvalConnection(this.id, this.name);
  }

  /** The id, a colon and the name ("3:Angle"). */
  toString(): string {
    return `${this.id}:${this.name}`;
  }
}

export class EvalParameterProperty {
  connections: EvalConnection[] = [];

  clone(): EvalParameterProperty {
    const copy = new EvalParameterProperty();
    copy.connections = this.connections.map((connection) => connection.clone());
    return copy;
  }
}

/** The values a parameter may take. */
export class ParameterValueSet {
  type: ParameterValueSetType = ParameterValueSetType.None;
  minimum = 0;
  maximum = 0;
  increment = 0;
  allowedValues: number[] = [];

  clone(): ParameterValueSet {
    const copy = new ParameterValueSet();
    copy.type = this.type;
    copy.minimum = this.minimum;
    copy.maximum = this.maximum;
    copy.increment = this.increment;
    copy.allowedValues = [...this.allowedValues];
    return copy;
  }
}

/** One state of a visibility parameter: the entities shown in it. */
export class BlockVisibilityState {
  name = '';
  entities: Entity[] = [];
  expressions: CadObject[] = [];

  /** A state of the same name holding clones of the entities and expressions. */
  clone(): BlockVisibilityState {
    const copy = new BlockVisibilityState();
    copy.name = this.name;
    copy.entities = this.entities.map((entity) => entity.clone());
    copy.expressions = this.expressions.map((expression) => expression.clone());
    return copy;
  }
}

/** The points of one entity that a stretch action moves. */
export class StretchEntityBind {
  entity: Entity | null;
  /** 32-bit indexes. */
  pointIndexes: number[];

  constructor(entity: Entity | null = null, pointIndexes: number[] = []) {
    this.entity = entity;
    this.pointIndexes = pointIndexes;
  }

  /** The same entity, its own list of indexes. */
  clone(): StretchEntityBind {
    return new StretchEntityBind(this.entity, [...this.pointIndexes]);
  }
}

/** The points of one graph node that a stretch action moves. */
export class StretchNode {
  /** 32-bit. */
  nodeId: number;
  pointIndexes: number[];

  constructor(nodeId = 0, pointIndexes: number[] = []) {
    this.nodeId = nodeId;
    this.pointIndexes = pointIndexes;
  }

  clone(): StretchNode {
    return new StretchNode(this.nodeId, [...this.pointIndexes]);
  }
}

/** One column of a lookup table: `rows` holds its cell texts from the first row down. */
export class BlockLookupActionColumnData {
  nodeId = 0;
  connectionName = '';
  type = 0;
  valueType = 0;
  isLookupProperty = false;
  isReadOnly = false;
  unmatchedName = '';
  rows: string[] = [];

  clone(): BlockLookupActionColumnData {
    const copy = Object.assign(new BlockLookupActionColumnData(), this);
    copy.rows = [...this.rows];
    return copy;
  }
}
