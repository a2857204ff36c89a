#!/usr/bin/python3
# Reads the DXF twins of the DWG samples with ezdxf (Debian's python3-ezdxf)
# and prints test/dwg/reader/twin-header-values.ts. Run by hand, never by
# the tests:  /usr/bin/python3 scripts/oracles/dwg-twin-headers.py > test/dwg/reader/twin-header-values.ts
import json
import os
import ezdxf

ROOT = os.path.join(os.path.dirname(__file__), '..', '..', 'test', 'samples')
VARS = ['$ACADVER', '$DWGCODEPAGE', '$INSBASE', '$EXTMIN', '$EXTMAX', '$LIMMIN', '$LIMMAX', '$HANDSEED',
        '$CLAYER', '$TEXTSIZE', '$DIMSCALE', '$LUNITS', '$INSUNITS', '$MEASUREMENT']
READ = ('AC1012', 'AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032')

rows = [line.rstrip('\n').split('\t') for line in open(os.path.join(ROOT, 'manifest.tsv'))][1:]
print('// Header variables of the DXF twins of the DWG samples, as read by an')
print('// independent DXF library (run once, outside the tests). A variable the')
print('// twin does not carry is absent.')
print('export interface TwinHeader {')
print('  readonly dwg: string;')
print('  readonly twin: string;')
print('  readonly values: Readonly<Record<string, string | number | readonly number[]>>;')
print('}')
print('')
print('export const TWIN_HEADERS: readonly TwinHeader[] = [')
for r in rows:
    if r[5] != 'dwg' or r[6] not in READ or r[8] in ('-', ''):
        continue
    twin = r[8].split(';')[0]
    doc = ezdxf.readfile(os.path.join(ROOT, twin))
    values = {}
    for v in VARS:
        if v not in doc.header:
            continue
        x = doc.header.get(v)
        if v == '$HANDSEED':
            x = int(x, 16)
        elif hasattr(x, '__iter__') and not isinstance(x, str):
            x = [float(c) for c in x]
        values[v] = x
    print('  { dwg: %s, twin: %s, values: %s },' % (json.dumps(r[0]), json.dumps(twin), json.dumps(values, ensure_ascii=False)))
print('];')
