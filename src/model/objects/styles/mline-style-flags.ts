/** How a multiline style fills and caps its lines (a 16-bit bit set). */
export const MLineStyleFlags = {
  None: 0,
  FillOn: 1,
  DisplayJoints: 2,
  StartSquareCap: 16,
  StartInnerArcsCap: 32,
  StartRoundCap: 64,
  EndSquareCap: 256,
  EndInnerArcsCap: 512,
  EndRoundCap: 1024,
} as const;
export type MLineStyleFlags = number;
