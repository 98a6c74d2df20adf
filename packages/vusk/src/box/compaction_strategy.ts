/** Whether a box should rewrite its file, from its number of entries and of dead frames in the file. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** More than 60 dead frames, and more than 15% of the entries; with no entries left, 61 dead frames are enough. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
