import { useState } from 'react';
import dynamicLinks, { type DynamicLink } from '@/Platform/DynamicLinks';
import { settings } from '@/Config';
import { navigate } from '@/Navigation/navigation';
import { BookService } from '@/Services/Book';
import { PodcastsService } from '@/Services/Podcasts';
import { decode, isShareCode } from './shareIdAlphabet';
import { useRunOnce } from '@/Hooks/useRunOnce';

// A book's public id is a UUID; any other word ("search", "free") would reach another route of the service.
const BOOK_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The path of a shared link below the web site or the dynamic-link host ("/b/…", "/p/…");
 * null for a link anywhere else, which is never followed.
 */
export function sharedLinkPath(url: string): string | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  for (const base of [settings.websiteUrl, settings.dynamicLinkUrl]) {
    let host: URL;
    try {
      host = new URL(base);
    } catch {
      continue;
    }
    const prefix = host.pathname.replace(/\/+$/, '');
    if (link.origin === host.origin && link.pathname.startsWith(prefix + '/')) {
      return link.pathname.slice(prefix.length);
    }
  }
  return null;
}

async function openBook(uuid: string): Promise<void> {
  if (!BOOK_UUID.test(uuid)) return;
  const book = await BookService.getBookByUuid(uuid);
  if (book && typeof book === 'object' && !Array.isArray(book)) navigate('book', { ...book });
}

async function openPodcast(code: string): Promise<void> {
  // A code with a symbol outside the table would read as some other podcast's id.
  if (!isShareCode(code)) return;
  const answer = await PodcastsService.getPodcastById(decode(code));
  if (answer?.message === 'ok') navigate('podcast', { ...answer });
}

/** What the running app does with each link handed to it. Failures open nothing and show nothing. */
export async function handleLink(link: DynamicLink | null | undefined): Promise<void> {
  if (!link?.url) return;
  const path = sharedLinkPath(link.url);
  if (path === null) return;
  try {
    if (path.startsWith('/b/')) await openBook(path.slice(3));
    else if (path.startsWith('/p/')) await openPodcast(path.slice(3));
  } catch {
    // a failed lookup opens nothing
  }
}

let unsubscribe: (() => void) | null = null;

/**
 * Installs the listener for links that reach the running app, then asks for the link that
 * launched it and drops it: a start from a link shows the usual first screen.
 */
async function checkDeepLink(): Promise<void> {
  unsubscribe?.();
  unsubscribe = dynamicLinks().onLink((link) => void handleLink(link));
  await dynamicLinks()
    .getInitialLink()
    .catch(() => null);
}

/** Start-up hook: installs the listener once, when the root navigator is first shown. */
function useFirebaseDeepLink(): { deepLink: void } {
  const [deepLink, setDeepLink] = useState<void>();
  useRunOnce(() => void checkDeepLink().then(setDeepLink, () => {}));
  return { deepLink };
}

export const FirebaseDeepLinkService = { useFirebaseDeepLink, checkDeepLink };
