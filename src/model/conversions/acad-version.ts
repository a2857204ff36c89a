/**
 * The format versions, ordered by value. Behaviour is chosen by comparing
 * values (from AC1018 on means at least 25); the values are not contiguous,
 * so they are compared, never counted.
 */
export const ACadVersion = {
  Unknown: -1,
  MC0_0: 0,
  AC1_2: 1,
  AC1_4: 2,
  AC1_50: 3,
  AC2_10: 4,
  AC1002: 5,
  AC1003: 6,
  AC1004: 7,
  AC1006: 8,
  AC1009: 9,
  AC1012: 19,
  AC1014: 21,
  AC1015: 23,
  AC1018: 25,
  AC1021: 27,
  AC1024: 29,
  AC1027: 31,
  AC1032: 33,
} as const;
export type ACadVersion = (typeof ACadVersion)[keyof typeof ACadVersion];

const VERSION_BY_NAME: ReadonlyMap<string, ACadVersion> = new Map(
  Object.entries(ACadVersion).map(([member, value]) => [member.toUpperCase(), value] as const),
);

const NAME_BY_VERSION: ReadonlyMap<number, string> = new Map(
  Object.entries(ACadVersion).map(([member, value]) => [value, member.replaceAll('_', '.')] as const),
);

/** True for a number that is a member value of `ACadVersion`. */
export function isACadVersion(value: unknown): value is ACadVersion {
  return typeof value === 'number' && NAME_BY_VERSION.has(value);
}

/**
 * The version of a file's version name ("AC1015", "AC1.50"): dots become
 * underscores and the name is matched case-insensitively against the member
 * names. Not trimmed; anything else is `Unknown`.
 */
export function getVersionFromName(name: string): ACadVersion {
  if (typeof name !== 'string') return ACadVersion.Unknown;
  return VERSION_BY_NAME.get(name.replaceAll('.', '_').toUpperCase()) ?? ACadVersion.Unknown;
}

/** The name a file carries for a version ("AC2.10"); "Unknown" for `Unknown` and for non-members. */
export function getNameFromVersion(version: ACadVersion | number): string {
  return NAME_BY_VERSION.get(version) ?? 'Unknown';
}
