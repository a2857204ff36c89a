/**
 * The list `held` with room for `count` more at its end, to fill by index: a
 * new object's empty list is replaced by one made at its length, where
 * pushes leave a list of a few items holding room for seventeen and one of
 * many up to half as long again (a drawing holds hundreds of such lists);
 * a list that already holds items keeps them, the read ones after.
 */
export function readList<T>(held: T[], count: number): T[] {
  if (count <= 0) return held;
  if (held.length === 0) return new Array<T>(count);
  held.length += count;
  return held;
}
