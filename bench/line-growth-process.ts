// The lines-on-one-layer rows, run by the bench in a process of their own.
import { lineGrowthBenches } from './line-growth.js';
import { ownProcessMain } from './own-process.js';

await ownProcessMain(lineGrowthBenches);
