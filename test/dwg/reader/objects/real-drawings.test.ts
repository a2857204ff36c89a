// Real drawings: every DWG sample of AC1012 to AC1032 reads its tables
// without an Error, and the table entries of those with a DXF twin equal the
// twin's as ezdxf reads it (ezdxf-table-entries.json, written once by
// scripts/oracle/dxf-table-entries.py).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { NotificationType, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

interface TwinEntries {
  twin: string;
  /** Name to [colour index, linetype, flags & 7, off]. */
  layers: Record<string, [number, string, number, boolean]>;
  linetypes: string[];
  styles: string[];
  dimstyles: string[];
  appids: string[];
  views: string[];
  ucs: string[];
  blocks: string[];
}

type TableKey = Exclude<keyof TwinEntries, 'twin' | 'layers'>;

const oracle = JSON.parse(readFileSync(new URL('./ezdxf-table-entries.json', import.meta.url), 'utf8')) as Record<string, TwinEntries>;

/**
 * Where the DWG and its twin differ, each for a reason of the files: the
 * twins were saved apart from the DWGs.
 */
const KNOWN: Record<string, Partial<Record<TableKey, { onlyDwg?: string[]; onlyTwin?: string[] }>>> = {
  'dwg/AC1014/ld-r14-Leader.dwg': {
    // The twin's application name is cut to 26 characters; the DWG holds it whole.
    appids: { onlyDwg: ['ACAD_EXEMPT_FROM_CAD_STANDARDS'], onlyTwin: ['ACAD_EXEMPT_FROM_CAD_STAND'] },
    // A second paper-space block the twin does not have.
    blocks: { onlyDwg: ['*PAPER_SPACE0'] },
    // The blank-named shape-file style of a complex linetype, which the table names.
    styles: { onlyDwg: ['UNNAMED0'] },
  },
  'dwg/AC1015/ld-2000-entities-3d.dwg': { styles: { onlyDwg: ['UNNAMED0'] } },
  'dwg/AC1018/ld-2004-Leader.dwg': { styles: { onlyDwg: ['UNNAMED0'] } },
  'dwg/AC1024/ld-2010-Leader.dwg': { styles: { onlyDwg: ['UNNAMED0'] } },
  'dwg/AC1027/ld-2013-Leader.dwg': { styles: { onlyDwg: ['UNNAMED0'] } },
  'dwg/AC1027/ld-2013-gh109_1.dwg': {
    // An application the twin registered after the DWG was saved.
    appids: { onlyTwin: ['ACADSTRINGINFO'] },
    // Anonymous dimension blocks numbered anew by the program that wrote the twin.
    blocks: {
      onlyDwg: ['*D24', '*D25', '*D26', '*D27', '*D28', '*D29', '*D30', '*D31'],
      onlyTwin: ['*D12', '*D13', '*D14', '*D15', '*D16', '*D17', '*D18', '*D19'],
    },
  },
  'dwg/AC1032/ld-example_2018.dwg': {
    appids: { onlyDwg: ['ACAD_MLEADERVER', 'ACAD_OBJECT_CHANGE_GUID', 'ACAECLAYERSTANDARD'] },
    blocks: { onlyDwg: ['*D3', '*T13'], onlyTwin: ['*D13', '*T14'] },
  },
};

const upper = (names: Iterable<string>): string[] => [...names].map((n) => n.toUpperCase()).sort();

function tableNames(document: CadDocument, key: TableKey): string[] {
  const tables = {
    linetypes: document.lineTypes,
    styles: document.textStyles,
    dimstyles: document.dimensionStyles,
    appids: document.appIds,
    views: document.views,
    ucs: document.uCSs,
    blocks: document.blockRecords,
  };
  return upper([...(tables[key] ?? [])].map((entry) => entry.name));
}

const samples = listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version));

describe('real DWG drawings: tables', () => {
  test('the samples cover every version family', () => {
    const versions = new Set(samples.map((s) => s.version));
    for (const version of ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032']) assert.ok(versions.has(version), version);
  });

  for (const sample of samples) {
    test(sample.localPath, () => {
      const notices: NotificationEventArgs[] = [];
      const document = DwgReader.readFromStream(readSampleBytes(sample.localPath), (_sender, args) => notices.push(args));
      const failing = notices.filter(
        (n) => n.notificationType === NotificationType.Error || n.notificationType === NotificationType.NotImplemented,
      );
      assert.deepEqual(failing.map((n) => n.message), []);
      assert.ok((document.layers?.count ?? 0) > 0);
      assert.ok(document.blockRecords?.contains('*Model_Space'));

      const twin = oracle[sample.localPath];
      if (twin === undefined) return;
      const known = KNOWN[sample.localPath] ?? {};
      for (const key of ['linetypes', 'styles', 'dimstyles', 'appids', 'views', 'ucs', 'blocks'] as const) {
        const ours = tableNames(document, key);
        const theirs = upper(twin[key]);
        const onlyDwg = ours.filter((n) => !theirs.includes(n));
        const onlyTwin = theirs.filter((n) => !ours.includes(n));
        assert.deepEqual({ onlyDwg, onlyTwin }, { onlyDwg: known[key]?.onlyDwg ?? [], onlyTwin: known[key]?.onlyTwin ?? [] }, key);
      }
      assert.deepEqual(upper(Object.keys(twin.layers)), upper([...document.layers!].map((l) => l.name)), 'layer names');
      for (const [name, [color, lineType, flags, off]] of Object.entries(twin.layers)) {
        const layer = document.layers!.get(name);
        assert.deepEqual(
          [layer.color.index, layer.lineType?.name.toUpperCase(), layer.flags & 7, !layer.isOn],
          [color, lineType.toUpperCase(), flags, off],
          `layer ${name}`,
        );
      }
    });
  }
});
