/*
 * Renders the download buttons, menu and offline screen in the app harness and runs them against a
 * test HTTP server, an in-memory file system and a network state set by the tests. Before each
 * test the book, its chapters and an episode are fetched from that server and placed in
 * `appStore`, through which the components and the download code share their state. A test then
 * presses a control, waits for the snackbar, an icon or a test id to change, and checks the store,
 * the stored files and the recorded analytics events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { eventsOf, recordAnalytics, renderInApp } from '@/Catalogue/components/__tests__/testHarness';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { currentSnackbar } from '@/Platform/Snackbar';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, BookState, EpisodeState, LibraryState } from '@/State';
import type { AudioChapter, Book, DownloadedEpisode, Episode, Podcast } from '@/types/models';
import { ButtonDownload } from './ButtonDownload';
import { EpisodeDownload, TEXT_EPISODE_FAILED } from './EpisodeDownload';
import { MenuDownload } from './MenuDownload';
import { setNetworkStateReader } from './network';
import { OfflineContainer } from './OfflineContainer';
import { TEXT_NOT_WIFI } from './downloadBook';
import { downloadDirectory, downloadEpisodeFiles } from './transfers';

const server = withTestServer();
const sent = recordAnalytics();
const podcast = { id: 9, title: 'بودكاست' } as Podcast;

const glyphMap = (MaterialIcons as unknown as { getRawGlyphMap(): Record<string, number> }).getRawGlyphMap();
/**
 * Icons render as text, one character of the icon font for each name, so a test recognises an icon
 * by comparing `textContent` with the character at that name's code point.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
const spinners = () => screen.queryAllByRole('progressbar');
/**
 * Each event is a tuple that starts with its name, so the filter keeps whole `[name, params]`
 * pairs in the order they were sent.
 */
const named = (name: string) => eventsOf(sent, 'firebase-analytics').filter(([n]) => n === name);

let book: Book;
let chapters: AudioChapter[];
let episode: Episode;

beforeEach(async () => {
  // A new driver for each test gives an empty file system, which the checks for missing files and
  // an empty directory depend on.
  setFileSystemDrivers({ store: createMemoryDriver() });
  // Mobile data makes a book download stop and ask first. The episode tests run under the same
  // state and download without a question.
  setNetworkStateReader(async () => ({ isConnected: true, isInternetReachable: true, type: 'cellular' }));
  const found = await fetch(`${server().url}/book/api/books/search?page=1&search=&cat=3`).then((r) =>
    r.json(),
  );
  book = found.data.books[0];
  chapters = (await fetch(`${server().url}/book/api/chapters/audio/${book.id}`).then((r) => r.json())).data;
  const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/9/1?keyword=`).then((r) =>
    r.json(),
  );
  episode = (
    await fetch(`${server().url}/podcast/api/episode/${meta.data.episodes[0].id}`).then((r) => r.json())
  ).data;
  // `appStore` outlives a test, so every value the controls read is put back here. A busy flag
  // left set would keep the next download from starting.
  appStore.set(BookState.selectedBook, book);
  appStore.set(BookState.bookAudioChapters, chapters);
  appStore.set(BookState.booksDownloaded, []);
  appStore.set(BookState.isDownloadMenuActive, false);
  appStore.set(BookState.isDownloading, false);
  appStore.set(BookState.downloadProgress, 0);
  appStore.set(BookState.currenlydownloadingBookId, null);
  appStore.set(EpisodeState.episodesDownloaded, []);
  appStore.set(EpisodeState.selectedPodcast, podcast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => setNetworkStateReader(null));

describe('ButtonDownload and MenuDownload', () => {
  it('on mobile data downloads after "نعم", the event sent again, and the button shows "جاهز"', async () => {
    renderInApp(
      <>
        <ButtonDownload currentBook={book} showText />
        <MenuDownload />
      </>,
    );
    expect(screen.getByText('تحميل')).toBeTruthy();
    fireEvent.click(screen.getByTestId(`ButtonDownload.open.${book.id}`));
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(true);
    // The identity normalizer keeps whitespace. By default the query trims the page's text, and
    // 'تحميل ' with its final space, the panel's label, would match nothing; the space also tells
    // it from the button's own 'تحميل'.
    for (const text of [book.title, book.authors, 'هل تريد تحميل هذا الكتاب؟', 'إلغاء', 'تحميل '])
      expect(screen.getAllByText(text, { normalizer: (s) => s }).length).toBeGreaterThan(0);

    // On mobile data this press closes the panel and raises the question, but transfers nothing
    // yet.
    fireEvent.click(screen.getByTestId('MenuDownload.download'));
    await waitFor(() => expect(currentSnackbar()?.text).toBe(TEXT_NOT_WIFI));
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(false);
    // The snackbar's action is called directly and not through `fireEvent`, so `act` is needed for
    // React to apply the updates it causes.
    act(() => currentSnackbar()?.action?.onPress?.());
    // All chapters and the cover are transferred before the ready button appears, hence a limit
    // above the one second `findBy` waits by default.
    await screen.findByTestId(`ButtonDownload.ready.${book.id}`, undefined, { timeout: 5000 });
    expect(screen.getByText('جاهز')).toBeTruthy();
    // Two identical events are expected: one from the press in the panel and one from answering
    // "نعم".
    expect(named('btn_download_book')).toEqual([
      ['btn_download_book', expect.objectContaining({ bookId: String(book.id), title: book.title })],
      ['btn_download_book', expect.objectContaining({ bookId: String(book.id), title: book.title })],
    ]);

    // "إلغاء" on the panel of the ready book closes it and keeps the download.
    fireEvent.click(screen.getByText('جاهز'));
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(true);
    fireEvent.click(screen.getByTestId('MenuDownload.cancel'));
    expect(appStore.get(BookState.isDownloadMenuActive)).toBe(false);
    expect(appStore.get(BookState.booksDownloaded).map((r) => r.id)).toEqual([book.id]);
    const files = (await FileSystem.readDir(downloadDirectory())).map((e) => e.name);
    expect(files).toContain(`${chapters[0].id}.mp3`);
    expect(screen.getByTestId(`ButtonDownload.ready.${book.id}`)).toBeTruthy();
  });

  it("shows another book's download as a bare spinner: no stop, no count", () => {
    // Sets up a running download by hand: book 5 is in progress with 2 chapters done, and no
    // transfer takes place.
    appStore.set(BookState.isDownloading, true);
    appStore.set(BookState.currenlydownloadingBookId, 5);
    appStore.set(BookState.downloadProgress, 2);
    renderInApp(
      <>
        <ButtonDownload currentBook={{ id: 6 }} showText />
        <ButtonDownload currentBook={{ id: 5 }} showText />
      </>,
    );
    // The busy flag is common to all books, so both buttons spin; the stop control and the count
    // depend on the id matching the one being downloaded.
    expect(spinners()).toHaveLength(2);
    expect(screen.queryByTestId('ButtonDownload.stop.6')).toBeNull();
    expect(screen.queryByTestId('ButtonDownload.progress.6')).toBeNull();
    expect(screen.getByTestId('ButtonDownload.stop.5')).toBeTruthy();
    // The button is given just an id, so the total comes from the chapter list held in the store.
    // With 4 chapters there the text would be (2/4).
    expect(screen.getByTestId('ButtonDownload.progress.5').textContent).toBe(`(2/${chapters.length})`);
  });
});

describe('EpisodeDownload', () => {
  // The title is the route's own, so the record and the events below show that it is used in place
  // of the episode's title.
  const route = () => ({ params: { id: episode.id, title: 'عنوان المسار' } });

  it('downloads with a spinner, then shows done and records the route params with local paths', async () => {
    renderInApp(<EpisodeDownload episode={episode} route={route()} />);
    const toggle = screen.getByTestId('EpisodeDownload.toggle');
    expect(toggle.textContent).toBe(glyph('file-download'));
    fireEvent.click(toggle);
    // The second press has to land during the transfer, so the spinner must be on screen first.
    await waitFor(() => expect(spinners()).toHaveLength(1));
    // A press while busy only sends its event.
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.textContent).toBe(glyph('file-download-done')));
    const dir = FileSystem.CachesDirectoryPath;
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([
      {
        id: episode.id,
        title: 'عنوان المسار',
        podcast,
        cover_url: `file://${dir}/${episode.id}.png`,
        audio_url: `${dir}/${episode.id}.mp3`,
        isDownloaded: true,
      },
    ]);
    // Event parameters carry ids as strings: podcast 9 is sent as '9'.
    const params = {
      title: 'عنوان المسار',
      podcastTitle: podcast.title,
      podcastId: '9',
      episodeId: String(episode.id),
    };
    expect(named('btn_download_episode')).toEqual([
      ['btn_download_episode', expect.objectContaining(params)],
      ['btn_download_episode', expect.objectContaining(params)],
    ]);
  });

  it('a failed transfer says so, records nothing and offers the download again', async () => {
    // The audio address still works and just the cover is missing, so the failure comes when part
    // of the episode may already be stored.
    renderInApp(
      <EpisodeDownload
        episode={{ ...episode, cover_url: `${server().url}/media/none.png` }}
        route={route()}
      />,
    );
    fireEvent.click(screen.getByTestId('EpisodeDownload.toggle'));
    await waitFor(() => expect(currentSnackbar()?.text).toBe(TEXT_EPISODE_FAILED));
    await waitFor(() =>
      expect(screen.getByTestId('EpisodeDownload.toggle').textContent).toBe(glyph('file-download')),
    );
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    // Audio is fetched before the cover, so it was in place when the cover failed and has to be
    // removed again.
    expect(await FileSystem.exists(`${FileSystem.CachesDirectoryPath}/${episode.id}.mp3`)).toBe(false);
  });
});

describe('OfflineContainer', () => {
  it('sets the library books tab to 1 and deletes an episode through its podcasts tab', async () => {
    // Starting from 2 makes the change to 1 visible, whatever the default is.
    appStore.set(LibraryState.libraryBooksTabsIndex, 2);
    // Real files are stored first, so the deletion has something to remove and the empty directory
    // at the end means something.
    const files = await downloadEpisodeFiles(episode).done;
    appStore.set(EpisodeState.episodesDownloaded, [
      { ...episode, podcast, cover_url: files.coverUri, audio_url: files.audioPath, isDownloaded: true },
    ] as DownloadedEpisode[]);
    renderInApp(<OfflineContainer />);
    await waitFor(() => expect(appStore.get(LibraryState.libraryBooksTabsIndex)).toBe(1));

    fireEvent.click(screen.getByTestId('OfflineContainer.tab.podcasts'));
    // The podcasts tab's content may appear some time after the press, so the delete button is
    // awaited.
    fireEvent.click(await screen.findByTestId(`ButtonDeleteEpisode.delete.${episode.id}`));
    await waitFor(() => expect(currentSnackbar()?.text).toBe('تم حذف الحلقة'));
    expect(appStore.get(EpisodeState.episodesDownloaded)).toEqual([]);
    expect(screen.queryByTestId(`TabLibraryPodcasts.episode.${episode.id}`)).toBeNull();
    // An empty listing covers both files, the audio and the cover.
    expect(await FileSystem.readDir(FileSystem.CachesDirectoryPath)).toEqual([]);
  });
});
