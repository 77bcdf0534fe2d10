// Shared by the player's journeys and bench: a stand-in book with its chapters and the queue a
// first listen stores, a hook on the page's audio elements and a returning listener's storage.

/** The first book of a category, its audio chapters and the queue the player builds from them. */
export async function standInBook(baseUrl) {
  const get = async (p) => (await (await fetch(baseUrl + p)).json()).data;
  const [book] = (await get('/book/api/books/search?page=1&search=&cat=3')).books;
  const chapters = await get(`/book/api/chapters/audio/${book.id}`);
  const tracks = chapters.map((c) => ({
    id: c.id,
    url: c.audio_url,
    title: book.title,
    artist: c.title,
    artwork: book.cover_url,
    userAgent: 'Tolvu',
  }));
  return { book, chapters, tracks };
}

/** An init script: keeps every audio element the page creates in `window.__audios`. */
export function captureAudioElements() {
  const Original = window.Audio;
  window.__audios = [];
  window.Audio = function (...args) {
    const el = new Original(...args);
    window.__audios.push(el);
    return el;
  };
  window.Audio.prototype = Original.prototype;
}

/** Init scripts of a returning listener whose stored queue is `book`'s (no player loaded yet). */
export async function returningListener(page, { book, chapters, tracks }) {
  await page.addInitScript(captureAudioElements);
  await page.addInitScript(
    (state) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('OnBoarding2', 'true');
      localStorage.setItem('persistedState', JSON.stringify(state));
      sessionStorage.setItem('seeded', '1');
    },
    {
      auth_userId: '1',
      // notifications on: the request panel would otherwise cover Home
      isNotificationEnabled: true,
      isDark: true,
      selectedBook: book,
      bookAudioChapters: chapters,
      playerMode: 'book',
      coverUrl: book.cover_url,
      tracks,
      currentTrack: tracks[0],
    },
  );
}
