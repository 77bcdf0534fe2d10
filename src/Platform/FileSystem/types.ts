// The phone's file system as the app uses it: two app folders, background downloads with job
// ids, and the few file operations the downloads need. A phone build binds the platform's
// file-system module behind this same shape; the web build keeps each file in Cache Storage.

export interface DownloadBeginCallbackResult {
  jobId: number;
  statusCode: number;
  /** -1 when the answer does not say. */
  contentLength: number;
  headers: Record<string, string>;
}

export interface DownloadProgressCallbackResult {
  jobId: number;
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadFileOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  /** Phone-only hints; the browser transfers while the page lives. */
  background?: boolean;
  discretionary?: boolean;
  cacheable?: boolean;
  /** Report progress only each time another this-many percent is written (0: every chunk). */
  progressDivider?: number;
  begin?: (res: DownloadBeginCallbackResult) => void;
  progress?: (res: DownloadProgressCallbackResult) => void;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

/**
 * `promise` resolves once the whole body is stored under `toFile`; it rejects (with a
 * `FileSystemError`) when the transfer fails, answers a non-2xx status, is cut short, does not
 * fit, is larger than the settings allow ("ETOOLARGE"), sends nothing for longer than they allow
 * ("ETIMEDOUT"), or is stopped. A rejected transfer leaves nothing at `toFile` that it wrote.
 */
export interface DownloadJob {
  jobId: number;
  promise: Promise<DownloadResult>;
}

export interface ReadDirItem {
  name: string;
  path: string;
  size: number;
  mtime: Date | undefined;
  isFile(): boolean;
  isDirectory(): boolean;
}

export type FileSystemErrorCode =
  | 'ENOENT'
  | 'EHTTP'
  | 'ENETWORK'
  | 'ETRUNCATED'
  | 'ETOOLARGE'
  | 'ETIMEDOUT'
  | 'EQUOTA'
  | 'ESTOPPED'
  | 'EINVAL';

export interface FileSystemApi {
  readonly CachesDirectoryPath: string;
  readonly LibraryDirectoryPath: string;
  readonly DocumentDirectoryPath: string;
  downloadFile(options: DownloadFileOptions): DownloadJob;
  /** Stops a running transfer; its promise rejects with code "ESTOPPED". Unknown ids are ignored. */
  stopDownload(jobId: number): void;
  /** Deletes a file, or a folder with everything under it; rejects with "ENOENT" when absent. */
  unlink(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The direct children of a folder; rejects with "ENOENT" when the folder does not exist. */
  readDir(path: string): Promise<ReadDirItem[]>;
  mkdir(path: string): Promise<void>;
  readFile(path: string, encoding?: 'utf8'): Promise<string>;
  writeFile(path: string, contents: string, encoding?: 'utf8'): Promise<void>;
}
