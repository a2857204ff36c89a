"""Reads DXF files with ezdxf (a black-box oracle), audits them and prints
one JSON record per file: version, audit errors and fixes, and entity counts
per layout and per block. Run: python3 scripts/oracle/ezdxf-check.py FILE..."""
import json
import os
import sys
from collections import Counter

import ezdxf

result = {}
for path in sys.argv[1:]:
    name = os.path.basename(path)
    try:
        doc = ezdxf.readfile(path)
    except Exception as error:  # noqa: BLE001 - the oracle reports, never stops
        result[name] = {"readError": f"{type(error).__name__}: {error}"}
        continue
    auditor = doc.audit()
    blocks = {}
    for block in doc.blocks:
        if block.name.upper() in ("*MODEL_SPACE", "*PAPER_SPACE"):
            continue
        counts = Counter(e.dxftype() for e in block)
        if counts:
            blocks[block.name] = dict(sorted(counts.items()))
    papers = [layout for layout in doc.layouts if not layout.is_modelspace]
    paper = papers[0] if papers else None
    result[name] = {
        "version": doc.dxfversion,
        "auditErrors": len(auditor.errors),
        "auditFixes": len(auditor.fixes),
        "errors": [f"{e.code} {e.message}" for e in auditor.errors[:5]],
        "modelSpace": dict(sorted(Counter(e.dxftype() for e in doc.modelspace()).items())),
        "paperSpace": dict(sorted(Counter(e.dxftype() for e in paper).items())) if paper is not None else {},
        "blocks": blocks,
        "layers": {layer.dxf.name: [layer.color, layer.is_off()] for layer in doc.layers},
        "arcs": [[round(e.dxf.start_angle, 9), round(e.dxf.end_angle, 9)] for e in doc.modelspace().query("ARC")],
        "trueColors": sorted(e.dxf.true_color for e in doc.modelspace() if e.dxf.hasattr("true_color")),
    }
print(json.dumps(result, indent=1, sort_keys=True))
