// Grows an ASCII DXF drawing by repeating the records of its ENTITIES
// section: every copy gets fresh handles (above every handle of the file),
// references between the copied records follow the copy, and $HANDSEED is
// raised past the last handle given. Extension dictionaries and reactors
// are left out of the copies: they name objects of the OBJECTS section,
// which a copy must not share with its original.

/** Pointer codes whose value is a handle (soft and hard pointers and owners). */
const isPointerCode = (code: number): boolean => code >= 320 && code <= 369;

interface Pair {
  readonly code: number;
  value: string;
}

function pairsOf(text: string): Pair[] {
  const lines = text.split(/\r?\n/);
  const pairs: Pair[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) pairs.push({ code: Number(lines[i]!.trim()), value: lines[i + 1]! });
  return pairs;
}

function textOf(pairs: readonly Pair[]): string {
  const out: string[] = [];
  for (const pair of pairs) out.push(String(pair.code).padStart(3), pair.value);
  out.push('');
  return out.join('\n');
}

/** Where the entity records of the ENTITIES section start and end (the ENDSEC pair). */
function entitiesRange(pairs: readonly Pair[]): { start: number; end: number } {
  for (let i = 0; i + 1 < pairs.length; i++) {
    if (pairs[i]!.code !== 0 || pairs[i]!.value.trim() !== 'SECTION') continue;
    const name = pairs[i + 1]!;
    if (name.code !== 2 || name.value.trim() !== 'ENTITIES') continue;
    for (let j = i + 2; j < pairs.length; j++) {
      if (pairs[j]!.code === 0 && pairs[j]!.value.trim() === 'ENDSEC') return { start: i + 2, end: j };
    }
  }
  throw new Error('the drawing has no ENTITIES section');
}

/** The copy of the section's records without its 102 groups of application data. */
function withoutGroups(records: readonly Pair[]): Pair[] {
  const kept: Pair[] = [];
  let inGroup = false;
  for (const pair of records) {
    if (pair.code === 102) {
      inGroup = pair.value.trim().startsWith('{');
      continue;
    }
    if (inGroup || pair.code === 360) continue;
    kept.push({ code: pair.code, value: pair.value });
  }
  return kept;
}

/** The drawing with the records of its ENTITIES section present `times` times. */
export function repeatEntities(text: string, times: number): string {
  if (!Number.isInteger(times) || times < 1) throw new Error(`times must be a whole number of at least 1: ${times}`);
  const pairs = pairsOf(text);
  const { start, end } = entitiesRange(pairs);
  const records = pairs.slice(start, end);
  let next = 1n;
  for (const pair of pairs) {
    if (pair.code !== 5 && pair.code !== 105) continue;
    const handle = BigInt(`0x${pair.value.trim()}`);
    if (handle >= next) next = handle + 1n;
  }
  const plain = withoutGroups(records);
  const copies: Pair[] = [];
  for (let copy = 1; copy < times; copy++) {
    const renamed = new Map<string, string>();
    for (const pair of plain) {
      if (pair.code !== 5) continue;
      renamed.set(pair.value.trim().toUpperCase(), next.toString(16).toUpperCase());
      next++;
    }
    for (const pair of plain) {
      const key = pair.value.trim().toUpperCase();
      const value = pair.code === 5 || isPointerCode(pair.code) ? (renamed.get(key) ?? pair.value) : pair.value;
      copies.push({ code: pair.code, value });
    }
  }
  const grown = [...pairs.slice(0, end), ...copies, ...pairs.slice(end)];
  for (let i = 0; i + 1 < grown.length; i++) {
    if (grown[i]!.code === 9 && grown[i]!.value.trim() === '$HANDSEED') {
      grown[i + 1]!.value = next.toString(16).toUpperCase();
      break;
    }
  }
  return textOf(grown);
}
