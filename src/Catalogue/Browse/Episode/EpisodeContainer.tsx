/*
 * Draws the page of one episode and runs its listen, share, like and download actions. The route's
 * id is fetched and the answer goes into the shared `selectedEpisode` atom, from which the page
 * draws; an episode held there under another id stays hidden. Until a match arrives only the
 * ground, status bar and back button show, and a rejected fetch leaves the page. The actions use
 * that same matched episode, while the podcast's details come from whatever `selectedPodcast`
 * holds.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';
import Feather from 'react-native-vector-icons/Feather';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import SimpleLineIcons from 'react-native-vector-icons/SimpleLineIcons';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { ButtonLike } from '@/Catalogue/components/ButtonLike';
import { settings } from '@/Config/settings';
import { HtmlView } from '@/Platform/Html';
import Share from '@/Platform/Share';
import { FirebaseEventsService, logAnalyticsEvent } from '@/Services/Analytics';
import { encode } from '@/Services/DeepLink';
import { EpisodeService } from '@/Services/Episode';
import { goBack, navigate } from '@/Navigation/navigation';
import { appStore, EpisodeState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import type { Episode, Podcast } from '@/types/models';
import { cleanDescription, cleanDescriptionText, hasAlef, recordId } from '@/Catalogue/Browse/text';
import { downloadEpisode, stopEpisodeDownload } from './downloadEpisode';

const REACH = 10;

/** "Wed Dec 30 2026" in the phone's time zone; nothing for an empty date. */
export function episodeDate(updatedAt: string | null | undefined): string {
  // The day can differ from the one in the text: "2026-12-30T22:30:00Z" gives "Thu Dec 31 2026" on
  // a phone three hours ahead of UTC.
  if (!updatedAt) return '';
  const d = new Date(updatedAt);
  // An unreadable date has a NaN time; without this check the page would print "Invalid Date".
  return Number.isNaN(d.getTime()) ? '' : d.toDateString();
}

/**
 * 45 characters still get size 27, 46 get 21. The length counts UTF-16 units, so Arabic vowel
 * marks count too.
 */
export const titleSize = (title: string | undefined) => (String(title ?? '').length > 45 ? 21 : 27);

/** The share text: the cleaned description, its entities written out, cut to 160. */
export const episodeShareMessage = (description: string | undefined) =>
  cleanDescriptionText(description).slice(0, 160);

/**
 * An empty description passes, as only null and undefined fail; a record without the field is
 * taken as not yet complete.
 */
const hasDescription = (e: unknown): e is Episode =>
  e != null && typeof e === 'object' && (e as Episode).description != null;

/** The page of one episode: listen, share, like, download and its description. */
export function EpisodeContainer({ route }: { route: { params?: { id?: unknown } } }) {
  const { activePalette, Fonts } = useTheme();
  const routeId = route.params?.id;
  // Null when the route's value gives no usable id: then nothing is fetched and no episode is
  // drawn. The raw `routeId` is kept for the downloaded check and the analytics.
  const id = recordId(routeId);
  const episode = useAtomValue(EpisodeState.selectedEpisode);
  const podcast = useAtomValue(EpisodeState.selectedPodcast);
  const isDownloading = useAtomValue(EpisodeState.isDownloading);
  const listed = useAtomValue(EpisodeState.episodesDownloaded);
  // The list is searched at the first drawing only, so later changes to it do not move this mark;
  // `download` turns it on when it ends in "done".
  const [downloaded, setDownloaded] = useState(() => listed.some((e) => e.id === routeId));

  useEffect(() => {
    if (id === null) return undefined;
    // Belongs to one run of the effect. Once the id changes or the page goes, a late answer can
    // neither replace the selected episode nor, on failure, go back from a page opened since.
    let live = true;
    EpisodeService.fetchEpisodeDetails(id).then(
      (answer) => {
        // An answer without a description is dropped and the atom keeps what it had; unlike a
        // rejection, it does not leave the page.
        if (live && hasDescription(answer)) appStore.set(EpisodeState.selectedEpisode, answer);
      },
      () => {
        if (live) goBack();
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Drawn only once the shown episode is this route's, with its description.
  const shown = hasDescription(episode) && id !== null && episode.id === id ? (episode as Episode) : null;

  // A function, so the values are read at the press and not at an earlier drawing. A missing
  // podcast gives empty text instead of "undefined".
  const analytics = () => ({
    title: shown?.title,
    podcastTitle: String(podcast?.title ?? ''),
    podcastId: String(podcast?.id ?? ''),
    episodeId: String(routeId),
  });

  const listen = () => {
    if (!shown) return;
    // Not waited for, and its failure is swallowed, so logging can neither delay nor stop the
    // playback.
    FirebaseEventsService.log('btn_play_episode', analytics()).catch(() => undefined);
    // The episode, mode and cover are set before `navigate`, so the player's first drawing already
    // finds them.
    appStore.set(EpisodeState.selectedEpisode, shown);
    appStore.set(PlayerState.playerMode, 'podcast');
    appStore.set(PlayerState.coverUrl, shown.cover_url);
    navigate('player', shown);
  };

  const share = () => {
    if (!shown) return;
    logAnalyticsEvent('btn_share_episode', analytics());
    void Share.open({
      title: shown.title,
      message: episodeShareMessage(shown.description),
      url: `${settings.websiteUrl}/e/${encode(shown.id)}`,
      subject: String(podcast?.title ?? ''),
    });
  };

  const download = () => {
    if (!shown) return;
    // Outcomes other than "done" leave the icon as it was. While `isDownloading` is set the button
    // shows a spinner and its press goes to `stopEpisodeDownload` instead of here.
    void downloadEpisode(shown, podcast as Podcast, analytics()).then((outcome) => {
      if (outcome === 'done') setDownloaded(true);
    });
  };

  // Stands after the `Fonts` entry in each style array, where later entries win, so the theme's
  // text colour holds; the title's computed size comes last for the same reason.
  const text = { color: activePalette.primaryText };
  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {shown && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.head}>
            <Image source={{ uri: shown.cover_url }} style={styles.cover} progressiveRenderingEnabled />
            <View style={styles.column}>
              <Text style={[Fonts.titleLarge, text, styles.right, { fontSize: titleSize(shown.title) }]}>
                {shown.title}
              </Text>
              <Text style={[Fonts.titleRegular, text, styles.right]}>{shown.author}</Text>
              <Text style={[Fonts.titleRegular, text, styles.right]}>{episodeDate(shown.updated_at)}</Text>
            </View>
          </View>
          <View style={styles.actions}>
            <TouchArea
              testID="EpisodeContainer.listen"
              reach={REACH}
              onPress={listen}
              style={[styles.listen, { backgroundColor: activePalette.primary }]}
            >
              <Text style={styles.listenText}>الإستماع</Text>
              <Feather name="headphones" size={20} color="#ffffff" />
            </TouchArea>
            <View style={styles.group}>
              <TouchArea testID="EpisodeContainer.share" reach={REACH} onPress={share}>
                <SimpleLineIcons name="share" size={20} color={activePalette.primaryText} />
              </TouchArea>
              <ButtonLike episodeId={shown.id} podcastId={podcast?.id} isEpisode />
              <TouchArea
                testID="EpisodeContainer.download"
                reach={REACH}
                onPress={isDownloading ? stopEpisodeDownload : download}
              >
                {isDownloading ? (
                  <ActivityIndicator size={25} color={activePalette.primaryText} />
                ) : (
                  <MaterialIcons
                    name={downloaded ? 'file-download-done' : 'file-download'}
                    size={25}
                    color={activePalette.primaryText}
                  />
                )}
              </TouchArea>
            </View>
          </View>
          <Text style={[styles.heading, text]}>الموضوع</Text>
          <HtmlView
            html={cleanDescription(shown.description)}
            fontSize={16}
            color={activePalette.primaryText}
            baseStyle={{ textAlign: hasAlef(shown.description) ? 'right' : 'left' }}
          />
        </ScrollView>
      )}
      <ButtonBack />
    </View>
  );
}

/**
 * The head, actions and listen rows are reversed, putting their first child at the right under a
 * left-to-right layout. The text column thus sits left of the cover, and its `marginRight` is the
 * gap between them. `group` is a plain row: share, heart, download from the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 60, paddingHorizontal: 15, paddingBottom: 150 },
  head: { flexDirection: 'row-reverse' },
  cover: { width: 150, height: 150, borderRadius: 5 },
  column: { flex: 1, marginRight: 15, justifyContent: 'center' },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  actions: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  listen: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    borderRadius: 50,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  listenText: { color: '#ffffff', fontFamily: 'Almarai-Regular', fontSize: 16 },
  // The heart's touch area reaches 30 beyond it: as far as its neighbours, never over them.
  group: { flexDirection: 'row', alignItems: 'center', gap: 30 },
  heading: { fontFamily: 'Almarai-Bold', fontSize: 23, textAlign: 'right', marginTop: 25, marginBottom: 10 },
});

export default EpisodeContainer;
