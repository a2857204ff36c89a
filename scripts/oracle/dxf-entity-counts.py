# Writes test/dxf/reader/ezdxf-entity-counts.json (then drop the "how" keys and error rows):
#   python3 scripts/oracle/dxf-entity-counts.py test/samples > counts.json
# Black-box oracle: entity counts per type as ezdxf reads each DXF sample.
import json, sys, os, collections
import ezdxf
from ezdxf import recover
root = sys.argv[1]
def named_in_file(data, name):
    # A block the file itself defines: its name as a code-2 value (ASCII line pair, or binary code then text).
    for enc in ('utf-8', 'latin-1'):
        try: n = name.encode(enc)
        except Exception: continue
        for pat in (b'\n  2\r\n' + n + b'\r\n', b'\n  2\n' + n + b'\n', b'\x02\x00' + n + b'\x00', b'\x02' + n + b'\x00', b'\n2\n' + n + b'\n', b'\n2\r\n' + n + b'\r\n'):
            if pat in data: return True
    return False

out = {}
for line in open(os.path.join(root, 'manifest.tsv')).read().splitlines()[1:]:
    f = line.split('\t')
    path, fmt = f[0], f[5]
    if not fmt.startswith('dxf'): continue
    full = os.path.join(root, path)
    try:
        doc = ezdxf.readfile(full)
        how = 'read'
    except Exception as e:
        try:
            doc, auditor = recover.readfile(full)
            how = 'recover'
        except Exception as e2:
            out[path] = {'error': type(e2).__name__}
            continue
    model = collections.Counter(e.dxftype() for e in doc.modelspace())
    paper = collections.Counter()
    for layout in doc.layouts:
        if layout.name == 'Model': continue
        paper.update(e.dxftype() for e in layout)
    # ezdxf adds blocks of its own (arrow heads) to older files: count only blocks the file names.
    data = open(full, 'rb').read()
    blocks = collections.Counter()
    for b in doc.blocks:
        if not named_in_file(data, b.name): continue
        if b.name.lower() in ('*model_space', '*paper_space') or b.name.lower().startswith('*paper_space'): continue
        blocks.update(e.dxftype() for e in b)
    out[path] = {'how': how, 'model': dict(sorted(model.items())), 'paper': dict(sorted(paper.items())), 'blocks': dict(sorted(blocks.items()))}
json.dump(out, sys.stdout, indent=1, sort_keys=True)
