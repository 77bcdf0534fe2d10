/*
 * Feeds shared links to the deep-link service in a rendered app and checks which screen and
 * parameters the navigator ends on. Links take one of two ways in: `share` sends them over a link
 * bus to the listener that `Startup` installs, and `handled` calls the handler directly and waits
 * for it to finish. One test server answers the lookups for the whole file; its faults, the
 * settings origin and the bus are renewed before each test. `everyIdAnswers` replaces the lookup
 * answers where a refusal must come from the link checks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTestServer } from '../../../server/testing.mjs';
import { resetSettings, setSettingsOrigin, settings } from '@/Config';
import { setDynamicLinksDriver } from '@/Platform/DynamicLinks';
import { createLinkBus } from '@/Platform/DynamicLinks/testing';
import { navigationRef } from '@/Navigation/navigation';
import { FirebaseDeepLinkService, encode, shareIdAlphabet } from '.';
import { handleLink } from './FirebaseDeepLinkService';

type Server = Awaited<ReturnType<typeof startTestServer>>;
const PODCAST_ROUTE = 'GET /podcast/api/podcast/:id';
const BOOK_ROUTE = 'GET /book/api/books/:uuid';

/** Makes every lookup find a record, so that only the link checks stand between a link and a page. */
function everyIdAnswers() {
  server.setFault(BOOK_ROUTE, {
    status: 200,
    body: { message: 'ok', data: { id: 1, book_uuid: 'b', title: 't' } },
  });
  server.setFault(PODCAST_ROUTE, { status: 200, body: { message: 'ok', data: { id: 35, title: 'x' } } });
}

let server: Server;
let bookUuid: string;
beforeAll(async () => {
  server = await startTestServer();
  const answer = await fetch(`${server.url}/book/api/books/suggestion/1`).then((r) => r.json());
  // Takes a uuid that the server itself hands out, so the book lookup finds a record.
  bookUuid = answer.data.books[0].book_uuid;
});
afterAll(() => server.close());

let bus: ReturnType<typeof createLinkBus>;
beforeEach(() => {
  // Undoes the stubbed answers of `everyIdAnswers`, which would otherwise stay on the shared
  // server and let lookups of unknown ids succeed in later tests.
  server.resetFaults();
  setSettingsOrigin(server.url);
  bus = createLinkBus();
  setDynamicLinksDriver({ openChannel: bus.open, pageUrl: () => `${server.url}/` });
});
afterEach(() => {
  setDynamicLinksDriver();
  resetSettings();
});

const Stack = createStackNavigator();
const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function Startup() {
  FirebaseDeepLinkService.useFirebaseDeepLink();
  return null;
}

/** The app with its listener installed; `navigator` false leaves the container unmounted. */
async function runningApp(navigator = true) {
  const view = render(
    <>
      <Startup />
      {navigator ? (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {['main', 'book', 'podcast', 'episode'].map((name) => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
    </>,
  );
  // Gives the asynchronous start-up work a turn inside `act` before a test sends links.
  await act(async () => {});
  return view;
}

const current = () => navigationRef.getCurrentRoute();
/** Shares a link from the site page and waits until the app has taken it. */
async function share(url: string) {
  const page = bus.page();
  page.share(url);
  // `received` tells that the link was taken, not that its lookup is done, so callers wait
  // separately for the route to change.
  await vi.waitFor(() => expect(page.received).toHaveLength(1));
}

/** Hands a link to the listener's handler and waits for its lookups to settle. */
const handled = (url: string) => act(() => handleLink({ url, minimumAppVersion: null, utmParameters: {} }));

describe('FirebaseDeepLinkService', () => {
  it('a book link opens "book" with the Book of its book_uuid', async () => {
    await runningApp();
    await share(`${settings.websiteUrl}/b/${bookUuid}`);
    await vi.waitFor(() => expect(current()?.name).toBe('book'));
    expect(current()?.params).toMatchObject({ book_uuid: bookUuid, title: expect.any(String) });
  });

  it.each([
    ['on the web site', () => settings.websiteUrl],
    ['on the dynamic-link host', () => settings.dynamicLinkUrl],
  ])('a podcast link %s opens "podcast" with the answer for the decoded id', async (_name, host) => {
    await runningApp();
    // `encode(2)` is "w", the symbol at position 2, so the path below the host is "/p/w" and the
    // lookup asks for id "2".
    await share(`${host()}/p/${encode(2)}`);
    await vi.waitFor(() => expect(current()?.name).toBe('podcast'));
    expect(current()?.params).toMatchObject({ message: 'ok', id: 2, title: expect.any(String) });
  });

  // The last column turns on `everyIdAnswers`, so rows with true must be stopped by the host, path
  // or code checks. The code "7!", for one, would decode to 1 * 36 - 1 = 35 and open a podcast if
  // `isShareCode` did not refuse it first. The two links marked false are well formed and fail at
  // the lookup instead.
  it.each([
    ['an episode link', () => `${settings.websiteUrl}/e/${encode(1101)}`, true],
    ['a link on another host', () => `http://other.example/site/b/${bookUuid}`, true],
    ["a link on the app's origin outside the site", () => `${server.url}/b/${bookUuid}`, true],
    ['a book id that is no book_uuid', () => `${settings.websiteUrl}/b/..%2F..%2Fcore`, true],
    // "/api/books/search" answers a list: a plain word must never reach the book lookup
    ['a word in place of a book_uuid', () => `${settings.websiteUrl}/b/search`, true],
    [
      'a podcast code with a symbol outside the table',
      () => `${settings.websiteUrl}/p/${shareIdAlphabet[1]}!`,
      true,
    ],
    [
      'a book that does not exist',
      () => `${settings.websiteUrl}/b/00000000-0000-4000-a000-000000000000`,
      false,
    ],
    ['a podcast that does not exist', () => `${settings.websiteUrl}/p/${encode(987654)}`, false],
    ['no link at all', () => '', false],
  ])('%s opens nothing and throws nothing', async (_name, link, anyId) => {
    if (anyId) everyIdAnswers();
    await runningApp();
    await expect(handled(link())).resolves.toBeUndefined();
    expect(current()?.name).toBe('main');
  });

  // Counterpart to the refusals above: with the same stubbed answers a good link gets through, so
  // those tests do not pass merely because nothing can navigate.
  it('with every lookup answering, a well-formed link on the site does open its page', async () => {
    everyIdAnswers();
    await runningApp();
    await handled(`${settings.websiteUrl}/p/${encode(35)}`);
    expect(current()).toMatchObject({ name: 'podcast', params: { id: 35 } });
    await handled(`${settings.websiteUrl}/b/${bookUuid}`);
    // The parameter is "b" from the stubbed record, not the uuid in the link: the page is given
    // what the lookup returned.
    expect(current()).toMatchObject({ name: 'book', params: { book_uuid: 'b' } });
  });

  it('the link that launched the app opens nothing: the usual first screen shows', async () => {
    setDynamicLinksDriver({
      openChannel: bus.open,
      pageUrl: () => `${server.url}/?link=${encodeURIComponent(`${settings.websiteUrl}/p/${encode(2)}`)}`,
    });
    everyIdAnswers();
    await runningApp();
    // Runs the check again and awaits it, so the launch link has been asked for and dropped before
    // the route is read.
    await act(() => FirebaseDeepLinkService.checkDeepLink());
    expect(current()?.name).toBe('main');
  });

  it('a link that arrives before the navigator is ready is lost, not replayed', async () => {
    everyIdAnswers();
    const view = await runningApp(false);
    await share(`${settings.websiteUrl}/p/${encode(2)}`);
    // This call is awaited to its end, so the attempt to navigate is over while no container is
    // mounted; the one opened afterwards must then start at "main".
    await handled(`${settings.websiteUrl}/p/${encode(2)}`);
    view.unmount();
    await runningApp();
    expect(current()?.name).toBe('main');
  });
});
