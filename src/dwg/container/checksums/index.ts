export { CRC, DWG_CRC16_SEED, crc16Update, crc32UpdateInverted } from './crc.js';
export { CRC8StreamHandler } from './crc8-stream-handler.js';
export { CRC32StreamHandler } from './crc32-stream-handler.js';
export { magicSequence, xorWithHeaderSequence } from './header-sequence.js';
export { DwgCheckSumCalculator } from './checksum-calculator.js';
export { r2007Order, r2007Crc, r2007Seed, r2007Checksum } from './r2007-checksums.js';
