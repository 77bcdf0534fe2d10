// One gate between downloads and the clean-up of files no record names: any number of downloads
// hold it together, the clean-up only alone. On the web the gate spans every tab of the app
// (Web Locks); without them it spans this page only.

const LOCK_NAME = 'tolvu-downloads';

type Release = () => void;

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'shared' | 'exclusive'; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

const locks = (): LockManagerLike | undefined =>
  (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;

// This page's own count, used where Web Locks are missing.
let holders = 0;
let cleaning: Promise<void> | null = null;

/** Held by a download from its start until its record is stored (or it ends otherwise). */
export async function holdTransfers(): Promise<Release> {
  const manager = locks();
  if (!manager) {
    while (cleaning) await cleaning;
    holders++;
    let held = true;
    return () => {
      if (held) holders--;
      held = false;
    };
  }
  return new Promise<Release>((granted, refused) => {
    manager
      .request(LOCK_NAME, { mode: 'shared' }, () => new Promise<void>((release) => granted(release)))
      .catch(refused);
  });
}

/**
 * Runs `work` only while no download holds the gate, keeping new ones waiting until it ends;
 * answers false, without running it, when one does.
 */
export async function whileNoTransfers(work: () => Promise<void>): Promise<boolean> {
  const manager = locks();
  if (!manager) {
    if (holders > 0 || cleaning) return false;
    let ended!: () => void;
    cleaning = new Promise<void>((resolve) => (ended = resolve));
    try {
      await work();
    } finally {
      cleaning = null;
      ended();
    }
    return true;
  }
  let ran = false;
  await manager.request(LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
    if (lock === null) return;
    ran = true;
    await work();
  });
  return ran;
}
