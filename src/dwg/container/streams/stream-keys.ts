// The stream families of the file versions: which stream classes a version
// reads and writes with.
import { ACadVersion } from '../../../model/conversions/index.js';

/** The family of a file version that decides its stream classes. */
export type DwgStreamKey = 'AC12' | 'AC15' | 'AC18' | 'AC21' | 'AC24';
export type DwgMergedWriterKey = 'MergedAC14' | 'Merged';

/** The stream families in the order they appeared: a reader reads each code in the latest form at or before its own. */
export const DwgStreamForm = {
  AC12: 12,
  AC15: 15,
  AC18: 18,
  AC21: 21,
  AC24: 24,
} as const;
export type DwgStreamForm = (typeof DwgStreamForm)[keyof typeof DwgStreamForm];

/** The form of each stream family. */
export const STREAM_FORMS: Readonly<Record<DwgStreamKey, DwgStreamForm>> = DwgStreamForm;

/** Versions without a bit stream (release 12 and earlier). */
export const VERSIONS_WITHOUT_BIT_STREAM: ReadonlySet<number> = new Set<number>([
  ACadVersion.MC0_0, ACadVersion.AC1_2, ACadVersion.AC1_4, ACadVersion.AC1_50, ACadVersion.AC2_10,
  ACadVersion.AC1002, ACadVersion.AC1003, ACadVersion.AC1004, ACadVersion.AC1006, ACadVersion.AC1009,
]);

/** The stream family of a version, or none for a version without one. */
export function getStreamKey(version: ACadVersion | number): DwgStreamKey | undefined {
  switch (version) {
    case ACadVersion.AC1012:
    case ACadVersion.AC1014:
      return 'AC12';
    case ACadVersion.AC1015:
      return 'AC15';
    case ACadVersion.AC1018:
      return 'AC18';
    case ACadVersion.AC1021:
      return 'AC21';
    case ACadVersion.AC1024:
    case ACadVersion.AC1027:
    case ACadVersion.AC1032:
      return 'AC24';
    default:
      return undefined;
  }
}
