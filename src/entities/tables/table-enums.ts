/** Whether a cell holds text or a block. */
export const TableCellType = { Text: 1, Block: 2 } as const;
export type TableCellType = (typeof TableCellType)[keyof typeof TableCellType];

/** The kind of one content of a cell. */
export const TableCellContentType = { Unknown: 0, Value: 1, Field: 2, Block: 4 } as const;
export type TableCellContentType = (typeof TableCellContentType)[keyof typeof TableCellContentType];

/** Lock and modification state of a cell (bit set). */
export const CellStateFlags = {
  None: 0,
  ContentLocked: 1,
  ContentReadOnly: 2,
  Linked: 4,
  ContentModifiedAfterUpdate: 8,
  FormatLocked: 16,
  FormatReadOnly: 32,
  FormatModifiedAfterUpdate: 64,
} as const;
export type CellStateFlags = number;

/** How a table breaks into fragments (bit set). */
export const BreakOptionFlags = {
  None: 0,
  EnableBreaks: 1,
  RepeatTopLabels: 2,
  RepeatBottomLabels: 4,
  AllowManualPositions: 8,
  AllowManualHeights: 16,
} as const;
export type BreakOptionFlags = number;

/** Where the fragments of a broken table go. */
export const BreakFlowDirection = { Right: 1, Vertical: 2, Left: 4 } as const;
export type BreakFlowDirection = (typeof BreakFlowDirection)[keyof typeof BreakFlowDirection];

/** The override word of a cell in tables stored before release 2010 (bit set). */
export const CellOverrideFlags = {
  None: 0,
  CellAlignment: 1,
  BackgroundFillNone: 2,
  BackgroundColor: 4,
  ContentColor: 8,
  TextStyle: 16,
  TextHeight: 32,
  TopGridColor: 64,
  RightGridColor: 128,
  BottomGridColor: 256,
  LeftGridColor: 512,
  TopGridLineWeight: 1024,
  RightGridLineWeight: 2048,
  BottomGridLineWeight: 4096,
  LeftGridLineWeight: 8192,
  TopVisibility: 16384,
  RightVisibility: 32768,
  BottomVisibility: 65536,
  LeftVisibility: 131072,
} as const;
export type CellOverrideFlags = number;

/** The border override words of tables stored before release 2010, one bit per row kind and border. */
export const TableBorderOverrideFlags = {
  None: 0,
  TitleHorizontalTop: 1,
  TitleHorizontalInsert: 2,
  TitleHorizontalBottom: 4,
  TitleVerticalLeft: 8,
  TitleVerticalInsert: 16,
  TitleVerticalRight: 32,
  HeaderHorizontalTop: 64,
  HeaderHorizontalInsert: 128,
  HeaderHorizontalBottom: 256,
  HeaderVerticalLeft: 512,
  HeaderVerticalInsert: 1024,
  HeaderVerticalRight: 2048,
  DataHorizontalTop: 4096,
  DataHorizontalInsert: 8192,
  DataHorizontalBottom: 16384,
  DataVerticalLeft: 32768,
  DataVerticalInsert: 65536,
  DataVerticalRight: 131072,
} as const;
export type TableBorderOverrideFlags = number;
