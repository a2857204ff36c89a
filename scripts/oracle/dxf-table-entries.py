# Writes test/dwg/reader/objects/ezdxf-table-entries.json:
#   python3 scripts/oracle/dxf-table-entries.py test/samples > test/dwg/reader/objects/ezdxf-table-entries.json
# Black-box oracle: the table entries (those the file itself names) of the DXF twin of every DWG sample of
# AC1012 to AC1032, as ezdxf reads them.
import json, sys, os
import ezdxf
from ezdxf import recover
root = sys.argv[1]

def named_in_file(data, name):
    # A name the file itself holds as a code-2 value: ezdxf adds arrow-head blocks of its own to older files.
    for enc in ('utf-8', 'latin-1'):
        try: n = name.encode(enc)
        except Exception: continue
        for pat in (b'\n  2\r\n' + n + b'\r\n', b'\n  2\n' + n + b'\n'):
            if pat in data: return True
    return False

def names(table, data):
    # Entries ezdxf creates on its own (a "Defpoints" layer, default styles) are left out.
    return sorted(e.dxf.name for e in table if e.dxf.name and named_in_file(data, e.dxf.name))

def read(path):
    try:
        return ezdxf.readfile(path)
    except Exception:
        return recover.readfile(path)[0]

out = {}
for line in open(os.path.join(root, 'manifest.tsv')).read().splitlines()[1:]:
    f = line.split('\t')
    path, fmt, version, twin = f[0], f[5], f[6], f[8]
    if fmt != 'dwg' or twin == '-' or not version.startswith('AC10') or version < 'AC1012': continue
    twin_path = [t for t in twin.split(';') if not t.endswith('_bin.dxf')][0]
    doc = read(os.path.join(root, twin_path))
    data = open(os.path.join(root, twin_path), 'rb').read()
    layers = {l.dxf.name: [abs(l.dxf.color), l.dxf.linetype, l.dxf.flags & 0x7, l.is_off()] for l in doc.layers if named_in_file(data, l.dxf.name)}
    out[path] = {
        'twin': twin_path,
        'layers': dict(sorted(layers.items())),
        'linetypes': names(doc.linetypes, data),
        'styles': names(doc.styles, data),
        'dimstyles': names(doc.dimstyles, data),
        'appids': names(doc.appids, data),
        'views': names(doc.views, data),
        'ucs': names(doc.ucs, data),
        'blocks': sorted(b.name for b in doc.blocks if named_in_file(data, b.name)),
    }
json.dump(out, sys.stdout, indent=1, sort_keys=True)
print()
