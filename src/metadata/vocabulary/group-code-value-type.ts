/** The kind of value a DXF group code carries. */
export const GroupCodeValueType = {
  None: 0,
  String: 1,
  Point3D: 2,
  Double: 3,
  Byte: 4,
  Int16: 5,
  Int32: 6,
  Int64: 7,
  Handle: 8,
  ObjectId: 9,
  Bool: 10,
  Chunk: 11,
  Comment: 12,
  ExtendedDataString: 13,
  ExtendedDataChunk: 14,
  ExtendedDataHandle: 15,
  ExtendedDataDouble: 16,
  ExtendedDataInt16: 17,
  ExtendedDataInt32: 18,
} as const;

export type GroupCodeValueType = (typeof GroupCodeValueType)[keyof typeof GroupCodeValueType];

const T = GroupCodeValueType;

/**
 * Code ranges, inclusive at both ends. Codes covered by no range (negative
 * codes, gaps, anything past 1071) carry no value kind.
 */
export const GROUP_CODE_RANGES = [
  [0, 4, T.String],
  [5, 5, T.Handle],
  [6, 9, T.String],
  [10, 39, T.Point3D],
  [40, 59, T.Double],
  [60, 79, T.Int16],
  [90, 99, T.Int32],
  [100, 102, T.String],
  [105, 105, T.Handle],
  [110, 149, T.Double],
  [160, 169, T.Int64],
  [170, 179, T.Int16],
  [210, 239, T.Double],
  [270, 279, T.Int16],
  [280, 289, T.Byte],
  [290, 299, T.Bool],
  [300, 309, T.String],
  [310, 319, T.Chunk],
  [320, 329, T.Handle],
  [330, 369, T.ObjectId],
  [370, 389, T.Int16],
  [390, 399, T.ObjectId],
  [400, 409, T.Int16],
  [410, 419, T.String],
  [420, 429, T.Int32],
  [430, 439, T.String],
  [440, 459, T.Int32],
  [460, 469, T.Double],
  [470, 479, T.String],
  [480, 481, T.Handle],
  [999, 999, T.Comment],
  [1000, 1003, T.ExtendedDataString],
  [1004, 1004, T.ExtendedDataChunk],
  [1005, 1009, T.ExtendedDataHandle],
  [1010, 1059, T.ExtendedDataDouble],
  [1060, 1070, T.ExtendedDataInt16],
  [1071, 1071, T.ExtendedDataInt32],
] as const satisfies ReadonlyArray<readonly [number, number, GroupCodeValueType]>;

const LAST_TYPED_CODE = 1071;

// Looked up once per DXF pair, so the ranges are flattened into a table.
const valueTypeByCode: Uint8Array = (() => {
  const table = new Uint8Array(LAST_TYPED_CODE + 1);
  for (const [from, to, type] of GROUP_CODE_RANGES) table.fill(type, from, to + 1);
  return table;
})();

/** The value kind of a group code; `None` for codes in no range. */
export function transformValue(code: number): GroupCodeValueType {
  if (!Number.isInteger(code) || code < 0 || code > LAST_TYPED_CODE) return T.None;
  return valueTypeByCode[code] as GroupCodeValueType;
}
