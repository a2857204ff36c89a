/** Flag word of every symbol-table entry. */
export const TableEntryFlags = {
  None: 0,
  XrefDependent: 16,
  XrefResolved: 32,
  Referenced: 64,
} as const;
export type TableEntryFlags = number;
