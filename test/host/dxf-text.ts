// Small ASCII DXF sources for the host tests, written pair by pair.

/** Code and value lines of each pair, LF-terminated. */
export function pairs(...items: (string | number)[]): string {
  let text = '';
  // An item without a partner is dropped, because the loop stops once `i + 1` is past the end:
  // pairs(0, 'EOF', 5) gives "0\nEOF\n".
  for (let i = 0; i + 1 < items.length; i += 2) text += `${items[i]}\n${items[i + 1]}\n`;
  return text;
}

/** The text as the bytes of one character per code unit (so "ü" stays one byte). */
export function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  // Keeps the low byte alone, so a character above 0xff changes: "€" (0x20ac) becomes 0xac. Such
  // text needs `utf8`.
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

export function header(...variables: (string | number)[]): string {
  // An odd number of variables shifts the closing pair: its 0 becomes a value and `pairs` drops
  // 'ENDSEC'.
  return pairs(0, 'SECTION', 2, 'HEADER', ...variables, 0, 'ENDSEC');
}

export function section(name: string, body: string): string {
  return pairs(0, 'SECTION', 2, name) + body + pairs(0, 'ENDSEC');
}

export function layerTable(...layers: [handle: string, name: string][]): string {
  // The 70 pair counts the layers that follow. The table itself takes handle 2, so a layer given
  // "2" would repeat it.
  let body = pairs(0, 'TABLE', 2, 'LAYER', 5, '2', 70, layers.length);
  for (const [handle, name] of layers) body += pairs(0, 'LAYER', 5, handle, 2, name, 70, 0, 62, 7, 6, 'Continuous');
  return section('TABLES', body + pairs(0, 'ENDTAB'));
}

export const EOF = pairs(0, 'EOF');

/**
 * A null handle leaves the 5 pair out altogether. The line runs from (x, 0, 0) to (x + 1, 1, 0).
 */
export function line(handle: string | null, layer = '0', x = 0, ...more: (string | number)[]): string {
  const head = handle === null ? [] : [5, handle];
  return pairs(0, 'LINE', ...head, 8, layer, ...more, 10, x, 20, 0, 30, 0, 11, x + 1, 21, 1, 31, 0);
}

export function circle(handle: string | null, x: number, radius: number, layer = '0', ...more: (string | number)[]): string {
  const head = handle === null ? [] : [5, handle];
  return pairs(0, 'CIRCLE', ...head, 8, layer, ...more, 10, x, 20, 0, 30, 0, 40, radius);
}

export function arc(handle: string | null, x: number, layer = '0'): string {
  const head = handle === null ? [] : [5, handle];
  return pairs(0, 'ARC', ...head, 8, layer, 10, x, 20, 0, 30, 0, 40, 1, 50, 0, 51, 90);
}
