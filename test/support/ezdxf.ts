// ezdxf as a black-box reader of the DXF files the tests write: Debian's
// python3-ezdxf under the system python. Tests that need it skip, saying
// so, where that python cannot import it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PYTHON = '/usr/bin/python3';
let available: boolean | undefined;

/** Whether the system python imports ezdxf. */
export function ezdxfAvailable(): boolean {
  available ??= spawnSync(PYTHON, ['-c', 'import ezdxf'], { encoding: 'utf8' }).status === 0;
  return available;
}

/** The message of a test skipped for want of ezdxf. */
export const NO_EZDXF = '/usr/bin/python3 cannot import ezdxf: the check by an external reader is skipped';

/**
 * Saves each file and runs the python body with `paths` (the saved files, in
 * order) and `ezdxf` in scope; the body prints one JSON value, returned here.
 */
export function askEzdxf<T>(files: readonly (string | Uint8Array)[], body: string): T {
  const folder = mkdtempSync(join(tmpdir(), 'vx-ezdxf-'));
  try {
    const paths = files.map((content, i) => {
      const path = join(folder, `f${i}.dxf`);
      writeFileSync(path, content);
      return path;
    });
    const script = `import json, sys, collections\nimport ezdxf\npaths = json.loads(sys.argv[1])\n${body}\n`;
    const run = spawnSync(PYTHON, ['-c', script, JSON.stringify(paths)], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (run.status !== 0) throw new Error(`ezdxf failed: ${run.stderr.slice(-4000)}`);
    return JSON.parse(run.stdout) as T;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Python that prints, per file, its entities by kind in model space and in the paper layouts together, or the error ezdxf raised. */
export const LAYOUT_COUNTS = `
out = []
for p in paths:
    try:
        doc = ezdxf.readfile(p)
    except Exception as e:
        out.append({'error': type(e).__name__ + ': ' + str(e)})
        continue
    model = collections.Counter(e.dxftype() for e in doc.modelspace())
    paper = collections.Counter()
    for layout in doc.layouts:
        if layout.name != 'Model': paper.update(e.dxftype() for e in layout)
    out.append({'model': dict(sorted(model.items())), 'paper': dict(sorted(paper.items()))})
print(json.dumps(out))
`;
