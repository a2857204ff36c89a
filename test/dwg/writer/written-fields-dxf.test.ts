// The DXF samples written as DWG at AC1015 and AC1032, opened by another
// reader and compared field by field by ours (written-fields.ts).
import { checkWrittenFields } from './written-fields-check.js';

checkWrittenFields('DXF samples', (c) => !c.sample.startsWith('dwg/'));
