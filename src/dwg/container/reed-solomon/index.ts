export { GaloisField256 } from './galois-field.js';
export {
  REED_SOLOMON_BLOCK_SIZE,
  ReedSolomonDataSize,
  r2007ReedSolomon,
  r2007ReedSolomonDecode,
  reedSolomonBlockCount,
} from './r2007-reed-solomon.js';
