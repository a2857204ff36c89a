"""Field-by-field comparison of DXF files with ezdxf (a black-box oracle).

Reads a JSON list of jobs from standard input, each [label, source, output],
opens both files with ezdxf, pairs every header variable by name and every
entity, object, table and table entry by handle (table entries whose handle
the output does not have, by table and name), and compares every DXF
attribute and the sub-data ezdxf keeps apart from the attributes (points,
knots, paths, texts, extended data, reactors, extension dictionaries, tags,
dictionary entries, patterns). Floats compare with a relative tolerance of
1e-9 (and an absolute one of 1e-12 around zero).

Every difference is given on its own, with the handle (or header variable)
it is found on and both values in full, so that each is judged alone. Every
layout (model space, each paper space, each block) is compared as ezdxf
lists its entities on both sides: an entity of the source's list missing
from the output's is a difference of its own.

Records ezdxf makes on loading are told apart by ezdxf's own reading: those
of its reading of a file that the file does not hold (a handle the file does
not give; in a file that gives no handles, records beyond the file's own
count of their type). They pair with nothing and are noted as ezdxf's.

Prints one JSON object: label -> {records, fields, diffs, layouts} where
diffs is a list of [record type, field, handle, source value, output value]
(values as JSON texts) and layouts maps each block name whose entity count
differs to [source count, output count]; or {readError} when a file does not
open. Run: /usr/bin/python3 scripts/oracle/dxf-fields.py < jobs.json
With --layouts and file paths: each file's entity handles per block name.
"""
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
# A value longer than this is cut (and so compares as its start).
VALUE_CHARS = 200000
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
        self.diffs = []

    def note(self, rtype, field, a, b, handle, name=None):
        row = [rtype, field, str(handle), short(a), short(b)]
        if name is not None:
            row.append(str(name))
        self.diffs.append(row)


def short(value):
    text = json.dumps(value, ensure_ascii=False, sort_keys=True)
    return text if len(text) <= VALUE_CHARS else text[:VALUE_CHARS] + "..."


# Kinds the model holds as another kind (kept in step with the rules' list): a 3DLINE is read as a LINE, a TRACE as a SOLID.
HELD_AS = {"3DLINE": "LINE", "TRACE": "SOLID"}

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


def note_entries(tally, rtype, source, written, missing, records, here, here_name):
    """A dictionary's entries told apart by what happened to them: each kind is judged on its own."""
    left_out = {k: v for k, v in source.items() if k not in written}
    kinds = {
        # A handle under which the source holds no record at all: a dangling entry.
        ".entries left out, naming no record": {k: v for k, v in left_out.items() if v not in records},
        # Entries whose record is itself missing in the output (judged with the record), and entries lost alone.
        ".entries left out with their record": {k: v for k, v in left_out.items() if v in missing},
        ".entries left out": {k: v for k, v in left_out.items() if v not in missing and v in records},
        ".entries added": {k: v for k, v in written.items() if k not in source},
        # An entry naming no record of the source, named again in the output (a record the reader made in its place).
        ".entries changed, naming no record": {k: [v, written[k]] for k, v in source.items() if k in written and v != written[k] and v not in records},
        ".entries changed": {k: [v, written[k]] for k, v in source.items() if k in written and v != written[k] and v in records},
    }
    for kind, entries in kinds.items():
        if entries:
            tally.note(rtype, kind, {k: v for k, v in source.items() if k in entries}, {k: written.get(k, MISSING) for k in entries}, here, here_name)



NOT_RECORDS = {"SECTION", "ENDSEC", "ENDTAB", "EOF"}


def tolerant(loaded):
    """The tags up to the first the loader cannot read (bytes after the end of file, as a ^Z some programs add)."""
    try:
        for t in loaded:
            yield t
    except Exception:  # noqa: BLE001
        return


def file_records(path):
    """What the file itself holds: the handles it gives its records (codes 5 and 105) and its count of records of each type."""
    try:
        with open(path, "rb") as stream:
            data = stream.read()
        if data.startswith(b"AutoCAD Binary DXF"):
            loaded = tagger.binary_tags_loader(data)
        else:
            loaded = tagger.ascii_tags_loader(io.StringIO(data.decode("latin-1")))
        handles = set()
        counts = {}
        sections = set()
        section_next = False
        section = ""
        for t in tolerant(loaded):
            if t.code in (5, 105) and section != "HEADER":
                # (In the HEADER section a 5 is the value of $HANDSEED, no record's handle.)
                handles.add(str(t.value).strip().upper())
            elif t.code == 0:
                name = str(t.value).strip().upper()
                section_next = name == "SECTION"
                if name not in NOT_RECORDS:
                    counts[name] = counts.get(name, 0) + 1
            elif t.code == 2 and section_next:
                section = str(t.value).strip().upper()
                sections.add(section)
                section_next = False
            if t.code == 0 and str(t.value).strip().upper() == "EOF":
                break
    except Exception:  # noqa: BLE001 - a file the loader cannot walk: nothing is told apart
        return None
    return handles, counts, sections


def made_on_loading(records, held):
    """
    The records of ezdxf's reading of a file that the file does not hold:
    of each type, as many as ezdxf holds beyond the file's own count of that
    type, taken among those under a handle the file does not give (all of
    them in a file that gives no handles), in ezdxf's loading order, last
    first. A record the file holds under a handle it gives twice is given
    a new handle by ezdxf, and is counted as the file's.
    """
    if held is None:
        return set()
    handles, counts, _ = held
    if 2 * len(handles) < sum(counts.values()):
        handles = set()
    by_type = {}
    for handle, e in records.items():
        by_type.setdefault(e.dxftype(), []).append(handle)
    made = set()
    for rtype, found in by_type.items():
        extra = len(found) - counts.get(rtype, 0)
        if extra <= 0:
            continue
        strangers = [h for h in found if h.upper() not in handles] if handles else found
        made.update(strangers[-extra:])
    return made


def layout_lists(records, made):
    """Each block record's entities as ezdxf lists them (its layout), by block name, without records ezdxf made."""
    out = {}
    for handle, e in records.items():
        if e.dxftype() != "BLOCK_RECORD" or handle in made:
            continue
        try:
            listed = [x.dxf.handle for x in e.entity_space if x.dxf.handle not in made]
        except Exception:  # noqa: BLE001
            listed = []
        out[handle] = listed
    return out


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
    src_held = file_records(source)
    out_held = file_records(output)
    # A file gives handles when most of its records carry one (a release-12 file saved without handles may still give its dimension styles one).
    src_given = bool(src_held and 2 * len(src_held[0]) >= sum(src_held[1].values()))
    # Records ezdxf makes on loading (arrow blocks a dimension style names,
    # tables, block records and objects a release-12 file has not, SEQENDs a
    # file leaves out) hold nothing of the file: on the output's side nothing
    # pairs with them, on the source's side they are noted as ezdxf's own.
    src_made = made_on_loading(src, src_held)
    out_made = made_on_loading(out, out_held)
    out = {h: o for h, o in out.items() if h not in out_made}
    out_names = {key: o for key, o in out_names.items() if o.dxf.handle not in out_made}
    tally = Tally()
    for key, value in src_header.items():
        if key in ("$ACADVER", "$HANDSEED"):
            continue
        tally.records += 1
        tally.fields += 1
        if key not in out_header:
            tally.note("HEADER", key, value, "<missing>", key)
        elif not same(value, out_header[key]):
            tally.note("HEADER", key, value, out_header[key], key)
    pairs = []
    paired = set()
    unpaired = {}
    # Source records of a kind the output holds as another kind, paired by order where the source gives no handles.
    as_another = {}
    for handle, e in src.items():
        if handle in src_made:
            pairs.append((e, None))
            continue
        other = out.get(handle)
        if other is None or other.dxftype() != e.dxftype():
            other = None
            name = e.dxf.get("name") if e.dxf.is_supported("name") else None
            if name is not None and e.dxftype() in TABLE_ENTRIES:
                other = out_names.get((e.dxftype(), str(name).upper()))
        if other is not None and other.dxf.handle not in paired:
            paired.add(other.dxf.handle)
            pairs.append((e, other))
        else:
            unpaired.setdefault(e.dxftype(), []).append(e)
    # What a handle or a name does not pair pairs by order per type where
    # the source gives no handles (ezdxf numbers every record itself). In a
    # file with handles a record without its handle in the output is missing there.
    if src_given:
        for left in unpaired.values():
            pairs.extend((e, None) for e in left)
    elif unpaired:
        rest = {}
        for handle, o in out.items():
            if handle not in paired:
                rest.setdefault(o.dxftype(), []).append(o)
        held_as = []
        for rtype, left in unpaired.items():
            right = rest.get(rtype, [])
            for i, e in enumerate(left):
                other = right[i] if i < len(right) else None
                if other is not None:
                    paired.add(other.dxf.handle)
                    pairs.append((e, other))
                elif rtype in HELD_AS:
                    held_as.append(e)
                else:
                    pairs.append((e, None))
        # Kinds the model holds as another kind pair by order with what is left of that kind.
        for e in held_as:
            instead = next((o for o in rest.get(HELD_AS[e.dxftype()], []) if o.dxf.handle not in paired), None)
            if instead is None:
                pairs.append((e, None))
            else:
                paired.add(instead.dxf.handle)
                as_another[e.dxf.handle] = instead
    for handle, instead in as_another.items():
        tally.records += 1
        tally.note(src[handle].dxftype(), "<record of another kind>", src[handle].dxftype(), instead.dxftype(), handle)
    missing = {e.dxf.handle for e, other in pairs if other is None}
    counterpart = {e.dxf.handle: other.dxf.handle for e, other in pairs if other is not None}

    def owners_missing(e):
        """The record's owners left out with it, by the source's owner handles: its owner when that is left out, that one's owner when it is too, and so on (nearest first); None when its owner is not left out."""
        chain = []
        owner = e.dxf.get("owner")
        # The chain of owners of a file is no longer than its records; a cycle of owners ends it.
        while owner is not None and owner != "0" and owner in missing and owner not in src_made and owner not in chain and len(chain) < len(src):
            chain.append(owner)
            parent = src.get(owner)
            owner = parent.dxf.get("owner") if parent is not None else None
        return chain or None

    # The records of the source that the file holds (not made by ezdxf).
    src_own = {h: r for h, r in src.items() if h not in src_made}
    for e, other in pairs:
        rtype = record_type(e)
        tally.records += 1
        if other is None:
            left_owner = None if e.dxf.handle in src_made else owners_missing(e)
            instead = out.get(e.dxf.handle)
            if src_given and left_owner is None and e.dxf.handle not in src_made and instead is not None and instead.dxftype() != e.dxftype():
                # The output holds a record of another kind under the handle (a kind the model holds as another).
                tally.note(rtype, "<record of another kind>", e.dxftype(), instead.dxftype(), e.dxf.handle)
                continue
            field = (
                "<record made by ezdxf>" if e.dxf.handle in src_made
                else "<record owned by one left out>" if left_owner is not None
                else "<record whose owner is no record>" if src_given and e.dxf.get("owner", "0") not in src and e.dxf.get("owner", "0") != "0"
                else "<record>"
            )
            # A record owned by one left out gives its owners left out as its source value, nearest first (a notice may name one of them).
            tally.note(rtype, field, left_owner if left_owner is not None else e.dxf.handle, "<missing>", e.dxf.handle)
            continue
        a = fields(e)
        b = fields(other)
        if other.dxf.handle != e.dxf.handle:
            a.pop("owner", None)
            b.pop("owner", None)
        here = e.dxf.handle
        here_name = e.dxf.get("name") if e.dxf.is_supported("name") else None
        for k in list(a) + [k for k in b if k not in a]:
            va = a[k] if k in a else default(e, k)
            vb = b[k] if k in b else default(other, k)
            if is_handle_field(k):
                # References to records ezdxf made are its own numbering on each side, not the file's.
                va = without_made_up(va, src_made)
                vb = without_made_up(vb, out_made)
                if src_given and isinstance(va, str) and va not in src and va not in ("0", MISSING, "<made up by ezdxf>") and not same(va, vb):
                    # A reference to a handle under which the source holds no record (dangling).
                    tally.note(rtype, k + " naming no record", va, vb, here, here_name)
                    continue
                if isinstance(va, str) and va in missing and va not in src_made and not same(va, vb):
                    # A reference to a record the output leaves out: judged with that record.
                    tally.note(rtype, k + " naming a record left out", {va: src[va].dxftype()}, vb, here, here_name)
                    continue
            if va == MISSING and vb == MISSING:
                continue
            tally.fields += 1
            if k == ".entries" and isinstance(va, dict) and isinstance(vb, dict):
                note_entries(tally, rtype, va, vb, missing, src_own, here, here_name)
                continue
            if k == ".reactors" and isinstance(va, list):
                # Reactors naming no record of the source (dangling) are told apart from the rest.
                dangling = [h for h in va if isinstance(h, str) and h not in src]
                if dangling:
                    tally.note(rtype, ".reactors naming no record", dangling, [h for h in dangling if isinstance(vb, list) and h in vb], here, here_name)
                    va = [h for h in va if h not in dangling]
                    if va == [] and vb == MISSING:
                        continue
            if k == ".reactors" and isinstance(va, list) and not same(va, vb):
                kept = vb if isinstance(vb, list) else []
                lost = [h for h in va if h not in kept]
                if lost and all(h in va for h in kept):
                    # Reactors left out, each with the kind of record it names and whether the output holds that record.
                    tally.note(rtype, ".reactors left out", {h: [src[h].dxftype() if h in src else "?", h in missing] for h in lost}, kept, here, here_name)
                    continue
            if k == ".xdata" and isinstance(va, dict) and isinstance(vb, dict) and not same(va, vb):
                # A 1005 (handle) naming no record of the source, written as the null handle, is told apart.
                nulled = {app: [[t[0], "0"] if isinstance(t, list) and t[0] == 1005 and isinstance(t[1], str) and t[1] not in src else t for t in data] for app, data in va.items() if isinstance(data, list)}
                if not same(nulled, va) and same(nulled, vb):
                    tally.note(rtype, ".xdata 1005 naming no record", va, vb, here, here_name)
                    continue
            if k == ".paths" and isinstance(va, list) and isinstance(vb, list) and len(va) == len(vb) and not same(va, vb):
                # Boundary objects the output leaves out, left out of the paths with them.
                lost = sorted({h for p in va if isinstance(p, dict) for h in p.get("sources", []) if h in missing})
                trimmed = [dict(p, sources=[h for h in p.get("sources", []) if h not in missing]) if isinstance(p, dict) else p for p in va]
                if lost and same(trimmed, vb):
                    tally.note(rtype, ".paths sources left out", {h: src[h].dxftype() for h in lost if h in src}, [], here, here_name)
                    continue
            if k == ".table" and rtype == "SORTENTSTABLE" and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                # Entries of entities the output leaves out go with them.
                kept = [pair for pair in va if not (isinstance(pair, list) and pair and pair[0] in missing and pair not in vb)]
                if len(kept) < len(va) and same(kept, vb):
                    tally.note(rtype, ".table entries of records left out", [pair for pair in va if pair not in kept], vb, here, here_name)
                    continue
            if k == ".tags" and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                # References to records the output leaves out, left out with them, are told apart from the rest.
                kept = [t for t in va if not (is_reference_tag(t) and t[1] in missing and t not in vb)]
                if len(kept) < len(va) and same(kept, vb):
                    tally.note(rtype, ".tags references to records left out", [t[1] for t in va if t not in kept], vb, here, here_name)
                    continue
            if k == ".rawTags" and rtype in SPLIT_RAW_TAGS and isinstance(va, list) and isinstance(vb, list) and not same(va, vb):
                tally.note(rtype, ".rawTags " + raw_tag_change(va, vb), va, vb, here, here_name)
                continue
            if not same(va, vb):
                # The index beside an equal true colour is told apart: it is no colour of its own.
                beside = k == "color" and a.get("true_color") is not None and a.get("true_color") == b.get("true_color")
                # A source that leaves the field out shows ezdxf's default, marked as such.
                shown = f"<default {json.dumps(va)}>" if k not in a and va != MISSING else va
                tally.note(rtype, "color beside true_color" if beside else k, shown, vb, here, here_name)
    # Every layout (model space, each paper space, each block) as ezdxf
    # lists it on both sides: an entity of the source's list that the
    # output's list of the same block lacks is a loss of its own, whether or
    # not the record turns up elsewhere.
    src_lists = layout_lists(src, src_made)
    out_lists = layout_lists(out, out_made)
    layouts = {}
    for block, listed in src_lists.items():
        if block in src_made:
            continue
        target = counterpart.get(block)
        kept = out_lists.get(target, []) if target is not None else []
        kept_set = set(kept)
        name = str(src[block].dxf.get("name", "?"))
        for h in listed:
            # A record paired by handle or order; one the output holds as another kind (a TRACE as a SOLID) under its own handle.
            if counterpart.get(h, h if h in out else None) not in kept_set:
                tally.note("BLOCK_RECORD", ".entities left out", {"block": name, "type": src[h].dxftype() if h in src else "?"}, MISSING, h)
        back = {v: k for k, v in counterpart.items()}
        listed_set = set(listed)
        for h in kept:
            if back.get(h, h if h in src else None) not in listed_set:
                tally.note("BLOCK_RECORD", ".entities added", MISSING, {"block": name, "type": out[h].dxftype() if h in out else "?"}, h)
        if target is not None and len(listed) != len(kept):
            layouts[name] = [len(listed), len(kept)]
    diffs = sorted(tally.diffs, key=lambda r: (r[0], r[1], r[2]))
    # What the compared file itself is: whether it gives handles and has a HEADER section (the rules check these).
    with open(source, "rb") as stream:
        binary = stream.read(18) == b"AutoCAD Binary DXF"
    facts = {"handles": src_given, "header": bool(src_held and "HEADER" in src_held[2]), "binary": binary}
    return label, {"records": tally.records, "fields": tally.fields, "diffs": diffs, "layouts": layouts, "facts": facts}


def layouts_of(path):
    """The entity handles of each block record of one file, by block name, as ezdxf lists them."""
    try:
        _, records, _, _ = load(path)
    except Exception as error:  # noqa: BLE001
        return {"readError": f"{type(error).__name__}: {error}"}
    made = made_on_loading(records, file_records(path))
    return {str(records[h].dxf.get("name", "?")): listed for h, listed in layout_lists(records, made).items()}


def main():
    if sys.argv[1:2] == ["--layouts"]:
        print(json.dumps({path: layouts_of(path) for path in sys.argv[2:]}, ensure_ascii=False, sort_keys=True))
        return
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
