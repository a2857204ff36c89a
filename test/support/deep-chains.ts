// Drawings nested far deeper than any real file, as plain ASCII DXF: blocks
// B0 ... B(n-1), each holding one insert of the next (the last a line), with
// one insert of B0 in model space; and n dictionaries in a chain, each owning
// the next (under the named-object dictionary or a line). Both are small for their depth (about 100 and 70 bytes a level),
// so any walk over them that recurses once per level runs out of stack long
// before it runs out of input. Used by the tests, the benchmark and the fuzz
// command's bases.

function pairs(out: string[], ...items: (string | number)[]): void {
  for (let i = 0; i + 1 < items.length; i += 2) out.push(`${items[i]}\n${items[i + 1]}\n`);
}

/** The handle of the block chain's insert of B0 in model space, as hexadecimal text. */
export const CHAIN_INSERT_HANDLE = '1F';

/** Handles of the chain's own records start here, past the reader's defaults. */
const FIRST_CHAIN_HANDLE = 0x100;

/**
 * Blocks B0 ... B(levels-1), each inserting the next, the last holding a
 * line at x = 5; model space holds one insert of B0 (handle
 * `CHAIN_INSERT_HANDLE`).
 */
export function blockChainDxf(levels: number): Uint8Array {
  const out: string[] = [];
  let handle = FIRST_CHAIN_HANDLE;
  const next = (): string => (handle++).toString(16).toUpperCase();
  pairs(out, 0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, (FIRST_CHAIN_HANDLE + 4 * levels + 16).toString(16).toUpperCase(), 0, 'ENDSEC');
  pairs(out, 0, 'SECTION', 2, 'BLOCKS');
  for (let i = 0; i < levels; i++) {
    pairs(out, 0, 'BLOCK', 5, next(), 8, '0', 2, `B${i}`, 70, 0, 10, 0, 20, 0, 30, 0, 3, `B${i}`);
    if (i + 1 < levels) pairs(out, 0, 'INSERT', 5, next(), 8, '0', 2, `B${i + 1}`, 10, 1, 20, 0, 30, 0);
    else pairs(out, 0, 'LINE', 5, next(), 8, '0', 10, 5, 20, 0, 30, 0, 11, 6, 21, 1, 31, 0);
    pairs(out, 0, 'ENDBLK', 5, next(), 8, '0');
  }
  pairs(out, 0, 'ENDSEC', 0, 'SECTION', 2, 'ENTITIES');
  pairs(out, 0, 'INSERT', 5, CHAIN_INSERT_HANDLE, 8, '0', 2, 'B0', 10, 0, 20, 0, 30, 0);
  pairs(out, 0, 'ENDSEC', 0, 'EOF');
  return new TextEncoder().encode(out.join(''));
}

/**
 * `levels` dictionaries in a chain, each owning the next under the key "K";
 * the first is an entry "K" of the named-object dictionary (handle C), or,
 * with `underLine`, the extension dictionary of model space's one line
 * (handle 1F, at x = 5).
 */
export function dictionaryChainDxf(levels: number, underLine = false): Uint8Array {
  const out: string[] = [];
  const first = FIRST_CHAIN_HANDLE;
  const hex = (n: number): string => n.toString(16).toUpperCase();
  const xDictionary = underLine ? [102, '{ACAD_XDICTIONARY', 360, hex(first), 102, '}'] : [];
  pairs(out, 0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, hex(first + levels + 16), 0, 'ENDSEC');
  pairs(out, 0, 'SECTION', 2, 'ENTITIES', 0, 'LINE', 5, '1F', ...xDictionary, 8, '0', 10, 5, 20, 0, 30, 0, 11, 6, 21, 1, 31, 0, 0, 'ENDSEC');
  pairs(out, 0, 'SECTION', 2, 'OBJECTS');
  pairs(out, 0, 'DICTIONARY', 5, 'C', 330, 0, 100, 'AcDbDictionary', ...(underLine ? [] : [3, 'K', 350, hex(first)]));
  for (let i = 0; i < levels; i++) {
    const own = first + i;
    pairs(out, 0, 'DICTIONARY', 5, hex(own), 330, i > 0 ? hex(own - 1) : underLine ? '1F' : 'C', 100, 'AcDbDictionary');
    if (i + 1 < levels) pairs(out, 3, 'K', 350, hex(own + 1));
  }
  pairs(out, 0, 'ENDSEC', 0, 'EOF');
  return new TextEncoder().encode(out.join(''));
}
