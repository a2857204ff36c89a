import type { AttributeDefinition } from '../text/attribute-definition.js';

/** The value one attribute definition of a multileader's block content shows. */
export class MultiLeaderBlockAttribute {
  /** The attribute definition of the content block. */
  attributeDefinition: AttributeDefinition | null = null;
  index = 0;
  width = 0;
  text = '';

  /** A copy that refers to the same attribute definition. */
  clone(): MultiLeaderBlockAttribute {
    return Object.assign(new MultiLeaderBlockAttribute(), this);
  }
}
