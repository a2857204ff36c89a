"""Reads DXF files with ezdxf (a black-box oracle), audits them and prints one
JSON record per file: audit errors and fixes, and the objects reached from
the root dictionary through dictionary entries, by type. Run: python3 scripts/oracle/ezdxf-objects.py FILE..."""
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
    seen = {}
    queue = [doc.rootdict]
    while queue:
        entity = queue.pop(0)
        handle = entity.dxf.handle
        if handle in seen:
            continue
        seen[handle] = entity.dxftype()
        if entity.dxftype() in ("DICTIONARY", "ACDBDICTIONARYWDFLT"):
            for _key, entry in entity.items():
                if hasattr(entry, "dxftype"):
                    queue.append(entry)
    objects = dict(sorted(Counter(seen.values()).items()))
    auditor = doc.audit()
    result[name] = {
        "auditErrors": len(auditor.errors),
        "auditFixes": len(auditor.fixes),
        "objects": objects,
    }
print(json.dumps(result, indent=1, sort_keys=True))
