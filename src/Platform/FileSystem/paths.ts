// The stored files' roots and path spelling, shared by the file system, stored images and the
// player's resolver without loading the file system itself.
export const CachesDirectoryPath = '/tolvu/Caches';
export const LibraryDirectoryPath = '/tolvu/Library';
export const DocumentDirectoryPath = '/tolvu/Documents';

/** "file:///a/b" and "/a/b/" both name "/a/b". */
export function normalizePath(path: string): string {
  const bare = path.replace(/^file:\/\//i, '');
  const trimmed = bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
  return trimmed.replace(/\/{2,}/g, '/');
}
