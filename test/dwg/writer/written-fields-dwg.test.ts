// The DWG samples written at their own version, at AC1018 and at AC1032,
// judged field by field by another reader and by ours (written-fields.ts).
import { checkWrittenFields } from './written-fields-check.js';

checkWrittenFields('DWG samples', (c) => c.sample.startsWith('dwg/'));
