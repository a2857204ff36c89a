/** The type flags of a block (a flag word kept in the block begin marker). */
export const BlockTypeFlags = {
  None: 0,
  Anonymous: 1,
  NonConstantAttributeDefinitions: 2,
  XRef: 4,
  XRefOverlay: 8,
  XRefDependent: 16,
  XRefResolved: 32,
  Referenced: 64,
} as const;
export type BlockTypeFlags = (typeof BlockTypeFlags)[keyof typeof BlockTypeFlags] | number;
