// Enumerations of dynamic-block parameters.

/** Where a two-point parameter is based (16-bit). */
export const ParameterBaseLocation = { StartPoint: 0, MidPoint: 1 } as const;
export type ParameterBaseLocation = (typeof ParameterBaseLocation)[keyof typeof ParameterBaseLocation];

/** How the values of a parameter are restricted; a bit set. */
export const ParameterValueSetType = { None: 1, Unknown: 2, Increment: 4, List: 8 } as const;
export type ParameterValueSetType = number;
