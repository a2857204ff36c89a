"""Field-by-field comparison of DXF files with ezdxf (a black-box oracle).

Reads a JSON list of jobs from standard input, each [label, source, output],
opens both files with ezdxf, pairs every header variable by name and every
entity, object, table and table entry by handle (table entries whose handle
the output does not have, by table and name), and compares every DXF
attribute and the sub-data ezdxf keeps apart from the attributes (points,
knots, paths, texts, extended data, reactors, extension dictionaries, tags,
dictionary entries, patterns). Floats compare with a relative tolerance of
1e-9 (and an absolute one of 1e-12 around zero).

Prints one JSON object: label -> {records, fields, diffs} where diffs is a
list of [record type, field, count, source value, output value] (one example
value pair per type and field), or {readError} when a file does not open.
Run: /usr/bin/python3 scripts/oracle/dxf-fields.py < jobs.json"""
import io
import json
import math
import os
import sys
from concurrent.futures import ProcessPoolExecutor

import ezdxf
from ezdxf.lldxf import tagger
from ezdxf.math import Vec2, Vec3, Matrix44

REL_TOL = 1e-9
ABS_TOL = 1e-12
EXAMPLE_CHARS = 120
# Attributes that name the record rather than hold its data.
SKIPPED = {"handle"}


def plain(value, depth=0):
    """A JSON-able, comparable view of a value ezdxf gives."""
    if depth > 12:
        return "<deep>"
    if isinstance(value, (Vec3, Vec2)):
        return [float(c) for c in value]
    if isinstance(value, Matrix44):
        return [float(c) for c in value]
    if isinstance(value, bool) or value is None:
        return value
    if isinstance(value, (int, float, str)):
        return value
    if isinstance(value, (bytes, bytearray, memoryview)):
        return bytes(value).hex()
    if isinstance(value, dict):
        return {str(k): plain(v, depth + 1) for k, v in value.items()}
    if isinstance(value, (list, tuple)) or hasattr(value, "__iter__") and not hasattr(value, "dxftype"):
        try:
            return [plain(v, depth + 1) for v in value]
        except TypeError:
            pass
    if hasattr(value, "dxftype") and hasattr(value, "dxf"):
        return "#" + str(value.dxf.get("handle", "?"))
    if hasattr(value, "code") and hasattr(value, "value"):
        return [value.code, plain(value.value, depth + 1)]
    if hasattr(value, "__dict__"):
        return {k: plain(v, depth + 1) for k, v in sorted(vars(value).items()) if not k.startswith("_")}
    if hasattr(value, "value"):
        return plain(value.value, depth + 1)
    return str(value)


def same(a, b):
    if isinstance(a, bool) or isinstance(b, bool):
        return a == b
    if isinstance(a, (int, float)) and isinstance(b, (int, float)):
        if isinstance(a, float) or isinstance(b, float):
            if math.isnan(a) and math.isnan(b):
                return True
            return math.isclose(a, b, rel_tol=REL_TOL, abs_tol=ABS_TOL)
        return a == b
    if isinstance(a, list) and isinstance(b, list):
        return len(a) == len(b) and all(same(x, y) for x, y in zip(a, b))
    if isinstance(a, dict) and isinstance(b, dict):
        return a.keys() == b.keys() and all(same(a[k], b[k]) for k in a)
    return a == b


def tags(list_of_tags):
    return [[t.code, plain(t.value)] for t in list_of_tags]


def attempt(fn):
    try:
        return plain(fn())
    except Exception as error:  # noqa: BLE001 - a sub-datum ezdxf cannot give is noted, never fatal
        return f"<{type(error).__name__}>"


def hatch_paths(e):
    out = []
    for path in e.paths:
        row = {"type": type(path).__name__, "flags": path.path_type_flags, "sources": [h for h in getattr(path, "source_boundary_objects", [])]}
        if hasattr(path, "vertices"):
            row["vertices"] = plain(path.vertices)
            row["closed"] = path.is_closed
        else:
            row["edges"] = [{"type": type(edge).__name__, **{k: plain(v) for k, v in vars(edge).items() if not k.startswith("_")}} for edge in path.edges]
        out.append(row)
    return out


def sub_data(e):
    """Data ezdxf keeps outside the DXF attribute namespace, by type."""
    t = e.dxftype()
    d = {}
    if getattr(e, "xdata", None) is not None and e.xdata:
        d["xdata"] = {app: tags(data) for app, data in e.xdata.data.items()}
    if getattr(e, "reactors", None) is not None:
        r = e.reactors.get() if hasattr(e.reactors, "get") else list(e.reactors)
        if r:
            d["reactors"] = sorted(r)
    if e.has_extension_dict:
        d["extensionDictionary"] = e.extension_dict.dictionary.dxf.handle
    if getattr(e, "embedded_objects", None):
        d["embedded"] = [tags(t2) for t2 in e.embedded_objects]
    if t == "LWPOLYLINE":
        d["points"] = attempt(lambda: list(e.get_points("xyseb")))
    elif t == "SPLINE":
        d["controlPoints"] = attempt(lambda: list(e.control_points))
        d["fitPoints"] = attempt(lambda: list(e.fit_points))
        d["knots"] = attempt(lambda: list(e.knots))
        d["weights"] = attempt(lambda: list(e.weights))
    elif t in ("HATCH", "MPOLYGON"):
        d["paths"] = attempt(lambda: hatch_paths(e))
        d["pattern"] = attempt(lambda: e.pattern.lines if e.pattern else None)
        d["gradient"] = attempt(lambda: e.gradient)
        d["seeds"] = attempt(lambda: e.seeds)
    elif t == "MTEXT":
        d["text"] = e.text
        d["columns"] = attempt(lambda: e._columns)
    elif t in ("MULTILEADER", "MLEADER"):
        d["context"] = attempt(lambda: e.context)
        d["blockAttributes"] = attempt(lambda: e.block_attribs)
        d["arrowHeads"] = attempt(lambda: e.arrow_heads)
    elif t == "LEADER":
        d["vertices"] = attempt(lambda: e.vertices)
    elif t == "MLINE":
        d["vertices"] = attempt(lambda: e.vertices)
    elif t == "MESH":
        d["vertices"] = attempt(lambda: list(e.vertices))
        d["faces"] = attempt(lambda: list(e.faces))
        d["edges"] = attempt(lambda: list(e.edges))
        d["creases"] = attempt(lambda: list(e.creases))
    elif t in ("3DSOLID", "REGION", "BODY", "SURFACE", "EXTRUDEDSURFACE", "LOFTEDSURFACE", "REVOLVEDSURFACE", "SWEPTSURFACE", "PLANESURFACE"):
        d["sat"] = attempt(lambda: "\n".join(e.sat) if e.has_binary_data is False else None)
        d["sab"] = attempt(lambda: bytes(e.sab).hex() if e.has_binary_data else None)
    elif t in ("IMAGE", "WIPEOUT", "PDFUNDERLAY", "DWFUNDERLAY", "DGNUNDERLAY"):
        d["boundary"] = attempt(lambda: e.boundary_path)
    elif t in ("INSERT",):
        d["attribs"] = [a.dxf.handle for a in e.attribs]
    elif t in ("ATTRIB", "ATTDEF"):
        d["embeddedMtext"] = attempt(lambda: e.has_embedded_mtext_entity and e.virtual_mtext_entity().text)
    elif t in ("XRECORD",):
        d["tags"] = tags(e.tags)
    elif t in ("DICTIONARY", "ACDBDICTIONARYWDFLT"):
        d["entries"] = {k: (v.dxf.handle if hasattr(v, "dxf") else str(v)) for k, v in e.items()}
    elif t == "LTYPE":
        d["pattern"] = attempt(lambda: tags(e.pattern_tags.tags) if e.pattern_tags else [])
    elif t == "GEODATA":
        d["vertices"] = attempt(lambda: [e.source_vertices, e.target_vertices, e.faces])
    elif t == "MLINESTYLE":
        d["elements"] = attempt(lambda: [[el.offset, el.color, el.linetype] for el in e.elements])
    elif t == "SORTENTSTABLE":
        d["table"] = attempt(lambda: sorted(e.table.items()))
    elif t == "LAYER_FILTER" or t == "LAYER_INDEX" or t == "SPATIAL_INDEX" or t == "IDBUFFER":
        d["handles"] = attempt(lambda: list(e.handles))
    elif t == "GROUP":
        d["handles"] = attempt(lambda: [x.dxf.handle for x in e])
    elif t == "BLOCK_RECORD":
        pass
    elif t == "TABLE":
        pass
    elif t == "DIMSTYLE":
        pass
    if hasattr(e, "xtags") and t not in ("XRECORD",):
        # Records ezdxf keeps as raw tags (the ones it has no class for).
        d["rawTags"] = attempt(lambda: [tags(sub) for sub in e.xtags.subclasses[1:]])
    return d


def fields(e):
    out = {}
    try:
        for k, v in e.dxfattribs().items():
            if k not in SKIPPED:
                out[k] = plain(v)
    except Exception as error:  # noqa: BLE001
        out["<attribs>"] = f"<{type(error).__name__}>"
    for k, v in sub_data(e).items():
        out["." + k] = v
    return out


MISSING = "<missing>"


def default(e, key):
    """What ezdxf answers for an attribute the file leaves out: its default, where it has one."""
    if key.startswith("."):
        return MISSING
    try:
        definition = e.DXFATTRIBS.get(key)
    except Exception:  # noqa: BLE001
        definition = None
    if definition is None or definition.default is None:
        return MISSING
    return plain(definition.default)


def record_type(e):
    return e.dxftype()


def load(path):
    doc = ezdxf.readfile(path)
    records = {}
    by_name = {}
    for handle, e in doc.entitydb.items():
        if not hasattr(e, "dxftype"):
            continue
        records[handle] = e
        name = e.dxf.get("name") if e.dxf.is_supported("name") else None
        owner = e.dxf.get("owner", "")
        if name is not None:
            by_name.setdefault((e.dxftype(), str(name).upper()), e)
    header = {}
    for key in doc.header.varnames():
        try:
            header[key] = plain(doc.header[key])
        except Exception as error:  # noqa: BLE001
            header[key] = f"<{type(error).__name__}>"
    return doc, records, by_name, header


class Tally:
    def __init__(self):
        self.records = 0
        self.fields = 0
        self.diffs = {}

    def note(self, rtype, field, a, b):
        key = (rtype, field)
        row = self.diffs.get(key)
        if row is None:
            self.diffs[key] = [rtype, field, 1, short(a), short(b)]
        else:
            row[2] += 1


def short(value):
    text = json.dumps(value, ensure_ascii=False)
    return text if len(text) <= EXAMPLE_CHARS else text[:EXAMPLE_CHARS] + "..."


def handle_seed(path):
    """The $HANDSEED the file itself states (ezdxf's header may move on as it adds records), or None."""
    try:
        with open(path, "rb") as stream:
            head = stream.read(1 << 20)
    except OSError:
        return None
    at = head.find(b"$HANDSEED")
    if at < 0 or head.startswith(b"AutoCAD Binary DXF"):
        return None
    handling = head.find(b"$HANDLING")
    if handling >= 0:
        # A file saved without handles ($HANDLING 0): ezdxf numbers every record itself.
        try:
            if int(head[handling:handling + 200].split(b"\n")[2].strip()) == 0:
                return None
        except (IndexError, ValueError):
            pass
    lines = head[at:at + 200].split(b"\n")
    try:
        return int(lines[2].strip(), 16)
    except (IndexError, ValueError):
        return None


def made_up_handles(records, seed):
    """Handles at or above the file's own $HANDSEED: records ezdxf made up on loading (empty when the seed is unknown)."""
    if seed is None:
        return set()
    made_up = set()
    for handle in records:
        try:
            if int(handle, 16) >= seed:
                made_up.add(handle)
        except ValueError:
            pass
    return made_up


TABLE_ENTRIES = {"TABLE", "LAYER", "LTYPE", "STYLE", "DIMSTYLE", "VPORT", "VIEW", "UCS", "APPID", "BLOCK_RECORD", "BLOCK", "ENDBLK"}

HANDLE_FIELDS = {"owner", "layout", "default", ".reactors", ".entries", ".extensionDictionary"}


def is_handle_field(key):
    return key in HANDLE_FIELDS or key.endswith("handle")


def without_made_up(value, made_up):
    """A reference, a list of references or a dictionary's entries without those naming made-up records."""
    if not made_up:
        return value
    if isinstance(value, str):
        return "<made up by ezdxf>" if value in made_up else value
    if isinstance(value, list):
        return [v for v in value if not (isinstance(v, str) and v in made_up)]
    if isinstance(value, dict):
        return {k: v for k, v in value.items() if not (isinstance(v, str) and v in made_up)}
    return value


# Records kept as raw tags whose differences are named by the codes that changed, so each change is judged on its own.
SPLIT_RAW_TAGS = {"TABLESTYLE"}


def raw_tag_change(source, written):
    """The codes a tag list lost (-), gained (+) or changed the value of, e.g. "(-280, 63)"."""
    import difflib
    a = [tuple(t) if isinstance(t, list) else t for sub in source for t in sub]
    b = [tuple(t) if isinstance(t, list) else t for sub in written for t in sub]
    key = lambda t: json.dumps(t)
    matcher = difflib.SequenceMatcher(a=[key(t) for t in a], b=[key(t) for t in b], autojunk=False)
    changes = set()
    for op, i1, i2, j1, j2 in matcher.get_opcodes():
        if op == "equal":
            continue
        lost = [t[0] for t in a[i1:i2] if isinstance(t, tuple)]
        got = [t[0] for t in b[j1:j2] if isinstance(t, tuple)]
        for code in lost:
            changes.add(str(code) if code in got else f"-{code}")
        for code in got:
            if code not in lost:
                changes.add(f"+{code}")
    return "(" + ", ".join(sorted(changes, key=lambda c: (c.lstrip("+-"), c))) + ")"


def is_reference_tag(tag):
    """A handle-valued tag of an xrecord (codes 320-369)."""
    return isinstance(tag, list) and len(tag) == 2 and isinstance(tag[0], int) and 320 <= tag[0] <= 369 and isinstance(tag[1], str)


def note_entries(tally, rtype, source, written, missing, records):
    """A dictionary's entries told apart by what happened to them: each kind is judged on its own."""
    left_out = {k: v for k, v in source.items() if k not in written}
    kinds = {
        # A handle under which the source holds no record at all: a dangling entry.
        ".entries left out, naming no record": {k: v for k, v in left_out.items() if v not in records},
        # Entries whose record is itself missing in the output (judged with the record), and entries lost alone.
        ".entries left out with their record": {k: v for k, v in left_out.items() if v in missing},
        ".entries left out": {k: v for k, v in left_out.items() if v not in missing and v in records},
        ".entries added": {k: v for k, v in written.items() if k not in source},
        ".entries changed": {k: [v, written[k]] for k, v in source.items() if k in written and v != written[k]},
    }
    for kind, entries in kinds.items():
        if entries:
            tally.note(rtype, kind, {k: v for k, v in source.items() if k in entries}, {k: written.get(k, MISSING) for k in entries})


def file_handles(path):
    """The handles the file itself gives its records (codes 5 and 105), or None for a file that gives none."""
    try:
        with open(path, "rb") as stream:
            data = stream.read()
        if data.startswith(b"AutoCAD Binary DXF"):
            loaded = tagger.binary_tags_loader(data)
        else:
            loaded = tagger.ascii_tags_loader(io.StringIO(data.decode("latin-1")))
        found = {str(t.value).strip().upper() for t in loaded if t.code in (5, 105)}
    except Exception:  # noqa: BLE001 - a file the loader cannot walk keeps every record
        return None
    return found or None


def compare(job):
    label, source, output = job
    try:
        _, src, src_names, src_header = load(source)
    except Exception as error:  # noqa: BLE001 - the oracle reports, never stops
        return label, {"readError": f"source: {type(error).__name__}: {error}"}
    try:
        _, out, out_names, out_header = load(output)
    except Exception as error:  # noqa: BLE001
        return label, {"readError": f"output: {type(error).__name__}: {error}"}
    seed = handle_seed(source)
    # Records ezdxf makes on loading (arrow blocks a dimension style names,
    # tables, block records and objects a release-12 file has not) get
    # handles the file does not give: on the output's side they are no
    # record of ours, so nothing pairs with them; on the source's side they
    # are noted as ezdxf's own. A source that gives no handles (every
    # record numbered by ezdxf) pairs as it comes.
    src_given = file_handles(source)
    out_given = file_handles(output) if src_given is not None else None
    out_dropped = set()
    if out_given is not None:
        out_dropped = {h for h in out if h.upper() not in out_given}
        out = {h: o for h, o in out.items() if h.upper() in out_given}
        # A release-12 file gives dimension styles no handle (the code, 105, is of the later releases): they pair by name.
        out_names = {key: o for key, o in out_names.items() if o.dxf.handle.upper() in out_given or o.dxftype() == "DIMSTYLE"}
    tally = Tally()
    for key, value in src_header.items():
        if key in ("$ACADVER", "$HANDSEED"):
            continue
        tally.records += 1
        tally.fields += 1
        if key not in out_header:
            tally.note("HEADER", key, value, "<missing>")
        elif not same(value, out_header[key]):
            tally.note("HEADER", key, value, out_header[key])
    seed = handle_seed(source)
    out_seed = handle_seed(output)
    src_made_up = made_up_handles(src, seed)
    out_made_up = made_up_handles(out, out_seed) | out_dropped
    pairs = []
    paired = set()
    unpaired = {}
    made_up_by_ezdxf = set()
    for handle, e in src.items():
        if handle in src_made_up or src_given is not None and handle.upper() not in src_given:
            # A record ezdxf made up on loading (past the file's seed, or under a handle the file does not give) holds nothing of the file: it pairs with nothing.
            made_up_by_ezdxf.add(handle)
            pairs.append((e, None))
            continue
        other = out.get(handle)
        if other is None and seed is not None and out_seed is not None and int(handle, 16) >= out_seed:
            # Past the output's seed: no record of the output's drawing, so none to pair by name either.
            pairs.append((e, None))
            continue
        if other is None or other.dxftype() != e.dxftype():
            other = None
            name = e.dxf.get("name") if e.dxf.is_supported("name") else None
            if name is not None:
                other = out_names.get((e.dxftype(), str(name).upper()))
                # An object ezdxf made up in the output is no counterpart of one the source holds
                # (table entries of an output written without handles are numbered by ezdxf, and pair by name).
                if other is not None and seed is not None and other.dxf.handle in out_made_up and e.dxftype() not in TABLE_ENTRIES:
                    other = None
        if other is not None and other.dxf.handle not in paired:
            paired.add(other.dxf.handle)
            pairs.append((e, other))
        else:
            unpaired.setdefault(e.dxftype(), []).append(e)
    # What a handle or a name does not pair pairs by order per type, where
    # both readers number the records themselves: files that state no seed
    # (no handles, binary, no header). In a file with handles a record
    # without its handle in the output is missing there.
    if seed is not None:
        for left in unpaired.values():
            pairs.extend((e, None) for e in left)
    elif unpaired:
        rest = {}
        for handle, o in out.items():
            if handle not in paired:
                rest.setdefault(o.dxftype(), []).append(o)
        for rtype, left in unpaired.items():
            right = rest.get(rtype, [])
            for i, e in enumerate(left):
                pairs.append((e, right[i] if i < len(right) else None))
    missing = {e.dxf.handle for e, other in pairs if other is None}
    # References to records ezdxf made up on loading are its own numbering, however the record was told apart.
    src_made_up = src_made_up | made_up_by_ezdxf

    def owner_missing(e):
        """Whether a record's owner, or its owner's owner..., is itself left out."""
        owner = e.dxf.get("owner")
        for _ in range(64):
            if owner is None or owner == "0":
                return False
            if owner in missing:
                return True
            parent = src.get(owner)
            owner = parent.dxf.get("owner") if parent is not None else None
        return False

    for e, other in pairs:
        rtype = record_type(e)
        tally.records += 1
        if other is None:
            # A handle at or above the file's own seed is one ezdxf gave a record it made up on loading.
            made_up = e.dxf.handle in made_up_by_ezdxf or seed is not None and int(e.dxf.handle, 16) >= seed
            # A handle at or above the output's own seed names no record the output's drawing ever had (a DWG's
            # twin saved later by another program, with records of its own).
            past = not made_up and seed is not None and out_seed is not None and int(e.dxf.handle, 16) >= out_seed
            field = (
                "<record added by ezdxf>" if made_up
                else "<record past the output's seed>" if past
                else "<record owned by one left out>" if owner_missing(e)
                else "<record whose owner is no record>" if seed is not None and e.dxf.get("owner", "0") not in src and e.dxf.get("owner", "0") != "0"
                else "<record>"
            )
            tally.note(rtype, field, e.dxf.handle, "<missing>")
            continue
        a = fields(e)
        b = fields(other)
        if other.dxf.handle != e.dxf.handle:
            a.pop("owner", None)
            b.pop("owner", None)
        for k in list(a) + [k for k in b if k not in a]:
            va = a[k] if k in a else default(e, k)
            vb = b[k] if k in b else default(other, k)
            if is_handle_field(k):
                # References to records ezdxf made up are its own numbering on each side, not the file's.
                va = without_made_up(va, src_made_up)
                vb = without_made_up(vb, out_made_up)
                if seed is not None and isinstance(va, str) and va not in src and va not in ("0", MISSING, "<made up by ezdxf>") and not same(va, vb):
                    # A reference to a handle under which the source holds no record (dangling).
                    tally.note(rtype, k + " naming no record", va, vb)
                    continue
            if va == MISSING and vb == MISSING:
                continue
            tally.fields += 1
            if k == ".entries" and isinstance(va, dict) and isinstance(vb, dict):
                note_entries(tally, rtype, va, vb, missing, src)
                continue
            if k == ".reactors" and isinstance(va, list):
                # Reactors naming no record of the source (dangling) are told apart from the rest.
                dangling = [h for h in va if isinstance(h, str) and h not in src]
                if dangling:
                    tally.note(rtype, ".reactors naming no record", dangling, [h for h in dangling if isinstance(vb, list) and h in vb])
                    va = [h for h in va if h not in dangling]
                    if va == [] and vb == MISSING:
                        continue
            if k == ".table" and rtype == "SORTENTSTABLE" and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                # Entries of entities the output leaves out go with them.
                kept = [pair for pair in va if not (isinstance(pair, list) and pair and pair[0] in missing and pair not in vb)]
                if len(kept) < len(va) and same(kept, vb):
                    tally.note(rtype, ".table entries of records left out", va, vb)
                    continue
            if k == ".tags" and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                # References to records the output leaves out, left out with them, are told apart from the rest.
                kept = [t for t in va if not (is_reference_tag(t) and t[1] in missing and t not in vb)]
                if len(kept) < len(va) and same(kept, vb):
                    tally.note(rtype, ".tags references to records left out", va, vb)
                    continue
            if k == ".rawTags" and rtype in SPLIT_RAW_TAGS and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                tally.note(rtype, ".rawTags " + raw_tag_change(va, vb), va, vb)
                continue
            if not same(va, vb):
                # The index beside an equal true colour is told apart: it is no colour of its own.
                beside = k == "color" and a.get("true_color") is not None and a.get("true_color") == b.get("true_color")
                # A source that leaves the field out shows ezdxf's default, marked as such.
                shown = f"<default {json.dumps(va)}>" if k not in a and va != MISSING else va
                tally.note(rtype, "color beside true_color" if beside else k, shown, vb)
    diffs = sorted(tally.diffs.values(), key=lambda r: (r[0], r[1]))
    return label, {"records": tally.records, "fields": tally.fields, "diffs": diffs}


def main():
    jobs = json.load(sys.stdin)
    result = {}
    workers = max(1, min(len(jobs), os.cpu_count() or 1, 8))
    if workers == 1:
        for job in jobs:
            label, found = compare(job)
            result[label] = found
    else:
        with ProcessPoolExecutor(max_workers=workers) as pool:
            for label, found in pool.map(compare, jobs):
                result[label] = found
    print(json.dumps(result, ensure_ascii=False, sort_keys=True))


if __name__ == "__main__":
    main()
