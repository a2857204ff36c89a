"""Reads DXF files with ezdxf (a black-box oracle), audits them and prints one
JSON record per file: audit errors and fixes, and the objects of the OBJECTS
section by type. Run: python3 scripts/oracle/ezdxf-objects.py FILE..."""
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
    objects = dict(sorted(Counter(o.dxftype() for o in doc.objects).items()))
    auditor = doc.audit()
    result[name] = {
        "auditErrors": len(auditor.errors),
        "auditFixes": len(auditor.fixes),
        "objects": objects,
    }
print(json.dumps(result, indent=1, sort_keys=True))
