// Transfer steps shared by every download of the app (books, episodes): file names from whole
// ids only, every transfer checked, and nothing left on disk by a download that did not finish.
import { Platform } from 'react-native';
import { settings } from '@/Config/settings';
import { FileSystem, FileSystemError } from '@/Platform/FileSystem';
import type { DownloadedBook, DownloadedEpisode, Episode, Podcast } from '@/types/models';

/** Where book downloads go: the caches folder on Android, the library folder elsewhere. */
export function downloadDirectory(): string {
  return Platform.OS === 'android' ? FileSystem.CachesDirectoryPath : FileSystem.LibraryDirectoryPath;
}

/** Episode downloads always go to the caches folder. */
export function episodeDirectory(): string {
  return FileSystem.CachesDirectoryPath;
}

/** File names are built only from ids that are whole numbers (a number, or decimal digits). */
export function isWholeId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  return typeof id === 'string' && /^\d{1,15}$/.test(id);
}

export type DownloadFailure = 'invalid-id' | 'failed' | 'stopped';

export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export const isStoppedDownload = (e: unknown) => e instanceof DownloadError && e.reason === 'stopped';

/** The origins audio is downloaded from: the media hosts of the settings. */
function mediaOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const base of [settings.mediaUrl, settings.podcastCdnUrl, settings.podcastMediaUrl]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // a setting that is not an address names no host
    }
  }
  return origins;
}

/** An http(s) address on one of the media hosts. */
export function isMediaAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const at = new URL(url);
    return /^https?:$/.test(at.protocol) && mediaOrigins().has(at.origin);
  } catch {
    return false;
  }
}

export interface TransferOptions {
  onJob?: (jobId: number) => void;
  /** The file is audio: only an audio answer from a media host is taken. */
  audio?: boolean;
}

/**
 * One download's transfers: each started one is recorded by job id so that the whole run can be
 * stopped at once, and every file it wrote can be taken back.
 */
export class TransferRun {
  // Which run last wrote each path: a stopped run takes back only files no newer run rewrote.
  private static readonly writers = new Map<string, TransferRun>();
  private readonly jobs = new Set<number>();
  private readonly written = new Set<string>();
  private stoppedFlag = false;

  get stopped(): boolean {
    return this.stoppedFlag;
  }

  /** The job ids of the transfers still running. */
  get jobIds(): number[] {
    return [...this.jobs];
  }

  /**
   * Transfers `fromUrl` to `toFile`. Rejects with a `DownloadError`: "stopped" once the run is
   * stopped, "failed" for a failed transfer, an error status or an HTML page in place of the file
   * (a captive portal or an error page of a proxy), and for audio, any address off the media
   * hosts (nothing is fetched) or an answer that is not audio.
   */
  async transfer(fromUrl: string, toFile: string, options: TransferOptions = {}): Promise<void> {
    if (this.stoppedFlag) throw new DownloadError('stopped', 'Download stopped');
    if (options.audio && !isMediaAddress(fromUrl)) {
      throw new DownloadError('failed', `Audio is not taken from ${String(fromUrl).slice(0, 80)}`);
    }
    let notAFile = false;
    const job = FileSystem.downloadFile({
      fromUrl,
      toFile,
      background: true,
      discretionary: true,
      cacheable: false,
      begin: ({ headers }) => {
        const type = headers['content-type'] ?? '';
        if (/^text\/html/i.test(type) || (options.audio && !/^audio\//i.test(type))) {
          notAFile = true;
          FileSystem.stopDownload(job.jobId);
        }
      },
    });
    this.jobs.add(job.jobId);
    options.onJob?.(job.jobId);
    try {
      await job.promise;
      this.written.add(toFile);
      TransferRun.writers.set(toFile, this);
    } catch (e) {
      // Stopped by the run, or by its job id from outside.
      if (this.stoppedFlag || (!notAFile && e instanceof FileSystemError && e.code === 'ESTOPPED')) {
        throw new DownloadError('stopped', 'Download stopped');
      }
      const why = notAFile ? 'not the file asked for' : e instanceof FileSystemError ? e.message : String(e);
      throw new DownloadError('failed', `Transfer of ${fromUrl} failed: ${why}`);
    } finally {
      this.jobs.delete(job.jobId);
    }
    // A stop that came as the file was finishing still wins.
    if (this.stoppedFlag) throw new DownloadError('stopped', 'Download stopped');
  }

  /** Stops every running transfer; later transfers of the run are refused. */
  stop(): void {
    this.stoppedFlag = true;
    for (const id of this.jobs) FileSystem.stopDownload(id);
  }

  /**
   * Deletes every file the run wrote but those in `keep` (a missing one is only logged): a
   * recorded copy's files, rewritten whole by a run that then failed, stay its files.
   */
  async removeWritten(keep: ReadonlySet<string> = new Set()): Promise<void> {
    const mine = [...this.written].filter((p) => TransferRun.writers.get(p) === this && !keep.has(p));
    this.written.clear();
    for (const p of mine) TransferRun.writers.delete(p);
    await removeFiles(mine);
  }
}

/** Deletes files one after another; a file that cannot be deleted is logged and skipped. */
export async function removeFiles(paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      await FileSystem.unlink(path);
    } catch (e) {
      console.log('could not delete', path, e);
    }
  }
}

export const bookCoverPath = (bookId: number | string, dir = downloadDirectory()) => `${dir}/${bookId}.png`;
export const chapterAudioPath = (chapterId: number | string, dir = downloadDirectory()) =>
  `${dir}/${chapterId}.mp3`;
export const episodeAudioPath = (episodeId: number | string) => `${episodeDirectory()}/${episodeId}.mp3`;
export const episodeCoverPath = (episodeId: number | string) => `${episodeDirectory()}/${episodeId}.png`;

/**
 * The files of a downloaded book: its chapters' audio and its cover, named by id in the
 * downloads folder as they were written (a stored record's addresses are not trusted to name
 * files).
 */
export function bookFilePaths(
  record: Pick<DownloadedBook, 'id' | 'chapters'> | null | undefined,
  dir = downloadDirectory(),
): string[] {
  if (!record) return [];
  const chapters = Array.isArray(record.chapters) ? record.chapters : [];
  const paths = chapters.filter((c) => isWholeId(c?.id)).map((c) => chapterAudioPath(c.id, dir));
  if (isWholeId(record.id)) paths.push(bookCoverPath(record.id, dir));
  return paths;
}

/** Deletes every file of a downloaded book: its chapters' audio and its cover. */
export async function deleteBookFiles(record: Pick<DownloadedBook, 'id' | 'chapters'>): Promise<void> {
  await removeFiles(bookFilePaths(record));
}

/** Both files of a downloaded episode. */
export const episodeFilePaths = (episodeId: number | string): string[] =>
  isWholeId(episodeId) ? [episodeAudioPath(episodeId), episodeCoverPath(episodeId)] : [];

/** Deletes both files of a downloaded episode: its audio and its cover. */
export async function deleteEpisodeFiles(episodeId: number | string): Promise<void> {
  if (!isWholeId(episodeId)) return;
  await removeFiles([episodeCoverPath(episodeId), episodeAudioPath(episodeId)]);
}

export interface EpisodeFiles {
  /** Plain path, as `DownloadedEpisode.audio_url` holds it. */
  audioPath: string;
  /** "file://" path, as `DownloadedEpisode.cover_url` holds it. */
  coverUri: string;
}

/**
 * Stores an episode's audio and then its cover in the caches folder, named by the episode's id.
 * `onAudioJob` gets the audio transfer's job id (for `EpisodeState.downloadTaskId`); stopping that
 * job with `FileSystem.stopDownload`, or calling the returned `stop`, ends the download.
 *
 * `done` resolves once both files are stored. It rejects with a `DownloadError`: "invalid-id"
 * when the id is not a whole number (nothing is fetched), "failed" when a transfer fails or
 * answers an error status or page, "stopped" when stopped. On any rejection neither file is left,
 * unless `recorded` says they are a stored copy already: each is then the old or a new whole file.
 */
export function downloadEpisodeFiles(
  episode: Pick<Episode, 'id' | 'audio_url' | 'cover_url'>,
  options: { onAudioJob?: (jobId: number) => void; recorded?: boolean } = {},
): { done: Promise<EpisodeFiles>; stop: () => void } {
  const run = new TransferRun();
  const done = (async () => {
    if (!isWholeId(episode.id)) throw new DownloadError('invalid-id', `Episode id ${String(episode.id)}`);
    const audioPath = episodeAudioPath(episode.id);
    const coverPath = episodeCoverPath(episode.id);
    try {
      await run.transfer(episode.audio_url, audioPath, {
        audio: true,
        onJob: (jobId) => options.onAudioJob?.(jobId),
      });
      await run.transfer(episode.cover_url, coverPath);
    } catch (e) {
      await run.removeWritten(new Set(options.recorded ? [audioPath, coverPath] : []));
      throw e;
    }
    return { audioPath, coverUri: `file://${coverPath}` };
  })();
  return { done, stop: () => run.stop() };
}

/** The stored record of an episode whose files `downloadEpisodeFiles` stored. */
export function downloadedEpisode(
  episode: Episode,
  podcast: Podcast,
  files: EpisodeFiles,
): DownloadedEpisode {
  return { ...episode, podcast, cover_url: files.coverUri, audio_url: files.audioPath, isDownloaded: true };
}
