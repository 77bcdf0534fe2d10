// Downloads for offline listening. The episode page downloads through `downloadEpisodeFiles`
// and records with `downloadedEpisode`; the library panel deletes with `deleteBookFiles`.
export { ButtonDownload, type ButtonDownloadProps } from './ButtonDownload';
export { ButtonDeleteEpisode, deleteDownloadedEpisode } from './ButtonDeleteEpisode';
export { CheckFilePermissions } from './CheckFilePermissions';
export { EpisodeDownload } from './EpisodeDownload';
export {
  downloadBook,
  stopBookDownload,
  cancelBookDownload,
  downloadChapterTotal,
  bookDownloadJobIds,
} from './downloadBook';
export {
  downloadDirectory,
  episodeDirectory,
  downloadEpisodeFiles,
  downloadedEpisode,
  deleteBookFiles,
  deleteEpisodeFiles,
  bookFilePaths,
  episodeFilePaths,
  isStoppedDownload,
  isWholeId,
  DownloadError,
  type DownloadFailure,
  type EpisodeFiles,
} from './transfers';
export { keepRecord, recordOf, withRecord } from './records';
export { setNetworkStateReader, type NetworkState } from './network';
