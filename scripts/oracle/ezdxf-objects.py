"""Reads DXF files with ezdxf (a black-box oracle), audits them and prints one
JSON record per file: audit errors and fixes, and the objects reached from
the root dictionary through dictionary entries, by type. Run: python3 scripts/oracle/ezdxf-objects.py FILE...

With --tree first, prints instead per file the dictionary tree under the root
dictionary: one [name path, DXF type] row per entry, sorted by path
(python3 scripts/oracle/ezdxf-objects.py --tree FILE...)."""
import json
import os
import sys
from collections import Counter

import ezdxf

DICTIONARY_TYPES = ("DICTIONARY", "ACDBDICTIONARYWDFLT")


def tree(doc):
    rows = []
    seen = set()
    queue = [("", doc.rootdict)]
    while queue:
        prefix, dictionary = queue.pop(0)
        if dictionary.dxf.handle in seen:
            continue
        seen.add(dictionary.dxf.handle)
        for key, entry in dictionary.items():
            at = f"{prefix}/{key}"
            if not hasattr(entry, "dxftype"):
                rows.append([at, None])
                continue
            rows.append([at, entry.dxftype()])
            if entry.dxftype() in DICTIONARY_TYPES:
                queue.append((at, entry))
    return sorted(rows)


if len(sys.argv) > 1 and sys.argv[1] == "--tree":
    trees = {}
    for path in sys.argv[2:]:
        trees[os.path.basename(path)] = tree(ezdxf.readfile(path))
    # One row a line: the table stays small and its diffs readable.
    files = []
    for name in sorted(trees):
        rows = ",\n".join("  " + json.dumps(row, ensure_ascii=False) for row in trees[name])
        files.append(f" {json.dumps(name)}: [\n{rows}\n ]")
    print("{\n" + ",\n".join(files) + "\n}")
    sys.exit(0)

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
