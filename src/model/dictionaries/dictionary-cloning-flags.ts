/** Duplicate-record cloning mode of dictionaries and xrecords. */
export const DictionaryCloningFlags = {
  NotApplicable: 0,
  KeepExisting: 1,
  UseClone: 2,
  XrefName: 3,
  Name: 4,
  UnmangleName: 5,
} as const;
export type DictionaryCloningFlags = (typeof DictionaryCloningFlags)[keyof typeof DictionaryCloningFlags];
