// The DWG samples written at AC1032, judged field by field by
// another reader and by ours (written-fields.ts). One file per target
// version, so that the runner judges them side by side.
import { checkWrittenFields } from './written-fields-check.js';

checkWrittenFields('DWG samples at AC1032', (c) => c.sample.startsWith('dwg/') && c.target === 'AC1032');
