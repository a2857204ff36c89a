/** The kind of a typed value. */
export const CadValueType = {
  Unknown: 0,
  Long: 1,
  Double: 2,
  String: 4,
  Date: 8,
  Point2D: 16,
  Point3D: 32,
  Handle: 64,
  Buffer: 128,
  ResultBuffer: 256,
  General: 512,
} as const;
export type CadValueType = (typeof CadValueType)[keyof typeof CadValueType];

/** What a typed value measures. */
export const CadValueUnitType = {
  NoUnits: 0,
  Distance: 1,
  Angle: 2,
  Area: 4,
  Volume: 8,
  Currency: 16,
  Percentage: 32,
} as const;
export type CadValueUnitType = (typeof CadValueUnitType)[keyof typeof CadValueUnitType];

/** When a field is evaluated (bit set). */
export const FieldEvaluationOptionFlags = {
  Never: 0,
  OnOpen: 1,
  OnSave: 2,
  OnPlot: 4,
  OnPackedETransmit: 8,
  OnRegeneration: 16,
  OnDemand: 32,
} as const;
export type FieldEvaluationOptionFlags = number;

/** The outcome of a field's last evaluation (bit set). */
export const FieldEvaluationStatusFlags = {
  NotEvaluated: 1,
  Success: 2,
  EvaluatorNotFound: 4,
  SyntaxError: 8,
  InvalidCode: 16,
  InvalidContext: 32,
  OtherError: 64,
} as const;
export type FieldEvaluationStatusFlags = number;

/** The state of a field (bit set). */
export const FieldStateFlags = {
  Unknown: 0,
  Initialized: 1,
  Compiled: 2,
  Modified: 4,
  Evaluated: 8,
  Cached: 16,
} as const;
export type FieldStateFlags = number;

/** What is stored with a field (bit set). */
export const FieldFilingOptionFlags = {
  None: 0,
  NoFieldResult: 1,
} as const;
export type FieldFilingOptionFlags = number;
