// Object URLs for stored files, shared by everything that shows or plays the same path and
// revoked when the last user lets go, so stored bodies are not pinned in memory.

export interface ObjectUrlDriver {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrlDriver = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface StoredFileLease {
  url: Promise<string>;
  release(): void;
}

interface Entry {
  url: Promise<string>;
  users: number;
}

/** "file://…" or an absolute path: a file of ours rather than something on the network. */
export function isStoredUri(uri: string): boolean {
  return /^file:\/\//i.test(uri) || uri.startsWith('/');
}

export function createStoredUrls(read: (path: string) => Promise<Blob | null>, urls: ObjectUrlDriver) {
  const entries = new Map<string, Entry>();

  const revokeWhenMade = (entry: Entry) =>
    void entry.url.then(
      (u) => urls.revoke(u),
      () => undefined,
    );

  return {
    /** Rejects when no file is stored at `path`. */
    acquire(path: string): StoredFileLease {
      let entry = entries.get(path);
      if (!entry) {
        const made: Entry = {
          users: 0,
          url: read(path).then((blob) => {
            if (!blob) throw new Error(`No stored file at ${path}`);
            return urls.create(blob);
          }),
        };
        // A missing file is looked for again by the next user.
        made.url.catch(() => {
          if (entries.get(path) === made) entries.delete(path);
        });
        entries.set(path, made);
        entry = made;
      }
      const held = entry;
      held.users += 1;
      let released = false;
      return {
        url: held.url,
        release() {
          if (released) return;
          released = true;
          held.users -= 1;
          if (held.users > 0) return;
          if (entries.get(path) === held) entries.delete(path);
          revokeWhenMade(held);
        },
      };
    },
    /** The file changed or went: later users read it anew; current users keep their copy. */
    forget(path: string) {
      const entry = entries.get(path);
      if (!entry) return;
      entries.delete(path);
      if (entry.users === 0) revokeWhenMade(entry);
    },
    /** How many object URLs are alive (for tests). */
    size: () => entries.size,
  };
}
