/** The direction in which the rows of a table follow each other. */
export const TableFlowDirection = { Down: 0, Up: 1 } as const;
export type TableFlowDirection = (typeof TableFlowDirection)[keyof typeof TableFlowDirection];

/** The alignment of a cell. */
export const CellAlignmentType = {
  None: 0,
  TopLeft: 1,
  TopCenter: 2,
  TopRight: 3,
  MiddleLeft: 4,
  MiddleCenter: 5,
  MiddleRight: 6,
  BottomLeft: 7,
  BottomCenter: 8,
  BottomRight: 9,
} as const;
export type CellAlignmentType = (typeof CellAlignmentType)[keyof typeof CellAlignmentType];

/** Whether a cell style formats data or labels. */
export const CellStyleClass = { Data: 1, Label: 2 } as const;
export type CellStyleClass = (typeof CellStyleClass)[keyof typeof CellStyleClass];

/** What a cell style applies to. */
export const CellStyleType = {
  Unknown: 0,
  Cell: 1,
  Row: 2,
  Column: 3,
  FormattedTableData: 4,
  Table: 5,
} as const;
export type CellStyleType = (typeof CellStyleType)[keyof typeof CellStyleType];

/** Whether the margins of a cell style are overridden (bit set). */
export const MarginOverrideFlags = { None: 0, Override: 1 } as const;
export type MarginOverrideFlags = number;

/** How several contents of one cell are laid out (bit set). */
export const CellContentLayoutFlags = { None: 0, Flow: 1, StackedHorizontal: 2, StackedVertical: 4 } as const;
export type CellContentLayoutFlags = number;

/** The edge a cell border stands for; also the border kinds the formats exchange. */
export const CellEdgeFlags = {
  Unknown: 0,
  Top: 1,
  Right: 2,
  Bottom: 4,
  Left: 8,
  InsideVertical: 16,
  InsideHorizontal: 32,
} as const;
export type CellEdgeFlags = number;

/** A single or a double border line. */
export const CellBorderType = { Single: 1, Double: 2 } as const;
export type CellBorderType = (typeof CellBorderType)[keyof typeof CellBorderType];

/** Which properties of a border override the style (bit set). */
export const CellBorderOverrideFlags = {
  None: 0,
  BorderType: 1,
  LineWeight: 2,
  LineType: 4,
  Color: 8,
  Invisibility: 16,
  DoubleLineSpacing: 32,
  All: 63,
} as const;
export type CellBorderOverrideFlags = number;

/** Bits of the property words of a content format. */
export const CellPropertyFlags = {
  None: 0,
  DataType: 1,
  DataFormat: 2,
  Rotation: 4,
  BlockScale: 8,
  Alignment: 16,
  ContentColor: 32,
  TextStyle: 64,
  TextHeight: 128,
  AutoScale: 256,
  BackgroundColor: 512,
  MarginLeft: 1024,
  MarginTop: 2048,
  MarginRight: 4096,
  MarginBottom: 8192,
  ContentLayout: 16384,
  MergeAll: 32768,
  FlowDirectionBottomToTop: 65536,
  MarginHorizontalSpacing: 131072,
  MarginVerticalSpacing: 262144,
} as const;
export type CellPropertyFlags = number;

/** Values of the unit type of a content format. */
export const TableValueUnitType = {
  NoUnits: 0,
  Distance: 1,
  Angle: 2,
  Area: 4,
  Volume: 8,
  Currency: 16,
  Percentage: 32,
} as const;
export type TableValueUnitType = (typeof TableValueUnitType)[keyof typeof TableValueUnitType];

/** The override word of table-style values in tables stored before release 2010 (bit set). */
export const TableStyleOverrideFlags = {
  None: 0,
  TitleSuppressed: 1,
  HeaderSuppressed: 2,
  FlowDirection: 4,
  HorizontalCellMargin: 8,
  VerticalCellMargin: 16,
  TitleRowColor: 32,
  HeaderRowColor: 64,
  DataRowColor: 128,
  TitleRowFillNone: 256,
  HeaderRowFillNone: 512,
  DataRowFillNone: 1024,
  TitleRowFillColor: 2048,
  HeaderRowFillColor: 4096,
  DataRowFillColor: 8192,
  TitleRowAlign: 16384,
  HeaderRowAlign: 32768,
  DataRowAlign: 65536,
  TitleTextStyle: 131072,
  HeaderTextStyle: 262144,
  DataTextStyle: 524288,
  TitleRowHeight: 1048576,
  HeaderRowHeight: 2097152,
  DataRowHeight: 4194304,
} as const;
export type TableStyleOverrideFlags = number;
