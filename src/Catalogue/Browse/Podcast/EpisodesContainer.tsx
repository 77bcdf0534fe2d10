/*
 * Draws one podcast's page as a single list whose header holds the podcast's details and whose
 * rows are its episodes. The paging hook is given the route's id; it returns the episodes and also
 * puts the fetched podcast into the shared store, from which this page reads it back. Until that
 * record matches the route's id, the route's own params stand in for it. Follow and bell flip the
 * id in stored lists, and the buttons redraw from those lists rather than from local state.
 */
import { Suspense, lazy, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAtomValue } from 'jotai';
import Ionicons from 'react-native-vector-icons/Ionicons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import SimpleLineIcons from 'react-native-vector-icons/SimpleLineIcons';
// Straight from its file: the components index would bring every other component along.
import { CardEpisode } from '@/Catalogue/components/CardEpisode';
import { settings } from '@/Config/settings';
import Share from '@/Platform/Share';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { encode } from '@/Services/DeepLink';
import { FirebaseMessagingService } from '@/Services/Messaging';
import { goBack } from '@/Navigation/navigation';
import { appStore, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import type { HtmlViewProps } from '@/Platform/Html/types';
import type { EpisodeShortMeta, Podcast } from '@/types/models';
import { cleanDescription, cutMarkup, hasAlef, recordId } from '@/Catalogue/Browse/text';
import { useListEnd } from '@/Catalogue/Browse/useListEnd';
import { useEpisodePages } from './useEpisodePages';

// The HTML renderer is heavy: fetched for the description, which draws once it arrives, while
// the episodes draw at once.
const LazyHtmlView = lazy(() => import('@/Platform/Html').then((m) => ({ default: m.HtmlView })));
/**
 * The boundary wraps the description alone. While the renderer loads, only this spot is blank;
 * without it the suspension would travel up and take the header and episodes with it.
 */
const HtmlView = (props: HtmlViewProps) => (
  <Suspense fallback={null}>
    <LazyHtmlView {...props} />
  </Suspense>
);

/** A long description folds to 90 characters behind a label that unfolds it. */
export function descriptionView(stored: string | null | undefined, folded: boolean) {
  // A missing description becomes an empty string, which gives empty html, and the header then
  // draws no description.
  const raw = String(stored ?? '');
  const clean = cleanDescription(raw);
  // The length is measured on the stored text, tags included, before cleaning. At 160 characters
  // the text is shown whole with no label; at 161 it becomes foldable, even if much of that length
  // is markup.
  if (raw.length <= 160) return { html: clean, foldable: false, label: '' };
  // The cut is made on the cleaned markup, and by cutMarkup rather than a plain slice, since the
  // result still goes to the HTML renderer.
  const html = folded ? cutMarkup(clean, 90) : clean;
  // The label names what a press will do: show the rest while folded, show less once unfolded.
  return { html, foldable: true, label: folded ? '...عرض الباقي' : 'عرض أقل' };
}

/**
 * Returns a new array and leaves the given one untouched, so the store sees a changed value. With
 * [3, 5], toggling 5 gives [3] and toggling 7 gives [3, 5, 7].
 */
const toggle = (list: number[], id: number) =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

/** The page of one podcast: its header, follow, bell and share, and its episodes 10 a page. */
export function EpisodesContainer({ route }: { route: { params?: Partial<Podcast> } }) {
  const { activePalette, Fonts } = useTheme();
  const params = route.params ?? {};
  // When this is null the follow, bell and share buttons are not drawn, and the paging hook asks
  // for nothing.
  const id = recordId(params.id);
  // Besides returning the episodes, this hook fills the selected podcast read below, so the two
  // belong together.
  const { episodes, loadMore } = useEpisodePages(id);
  const endSignal = useListEnd(loadMore, 0.5);
  // Shared across pages, so it may still hold the podcast opened before this one; its id is
  // compared with the route's before it is used.
  const stored = useAtomValue(EpisodeState.selectedPodcast);
  const following = useAtomValue(EpisodeState.followingPodcasts);
  const bells = useAtomValue(EpisodeState.notificationPodcasts);
  // Kept for this mounted page only, so a long description starts folded at each opening.
  const [folded, setFolded] = useState(true);

  // The page acts on its route's podcast; the fetched record replaces it once it is this one.
  const podcast: Partial<Podcast> = id !== null && stored?.id === id ? stored : params;
  const isFollowing = id !== null && following.includes(id);
  const isBell = id !== null && bells.includes(id);
  // A function, so the values are taken at the moment of the press and include the fetched title
  // once it has come.
  const event = () => ({ title: podcast.title, podcastId: String(podcast.id ?? '') });

  // Reads the list from the store at the press instead of using the value from the last drawing,
  // so two quick presses undo each other rather than both starting from the same list.
  const onFollow = () => {
    if (id === null) return;
    logAnalyticsEvent('btn_follow_podcast', event());
    appStore.set(EpisodeState.followingPodcasts, toggle(appStore.get(EpisodeState.followingPodcasts), id));
  };
  const onBell = () => {
    if (id === null) return;
    logAnalyticsEvent('btn_notification_podcast', event());
    // Podcast 9 gives the topic podcast_9. Subscribing and unsubscribing must build the same name,
    // so both use this one constant.
    const topic = `podcast_${id}`;
    // Must be read before the list is toggled further down; read afterwards it would be reversed,
    // and the press would subscribe where it should unsubscribe.
    const on = appStore.get(EpisodeState.notificationPodcasts).includes(id);
    (on
      ? FirebaseMessagingService.unsubscribeFromTopic(topic)
      : FirebaseMessagingService.subscribeToTopic(topic)
    ).catch(() => undefined);
    // Runs without waiting for the messaging call, so the bell icon changes at once.
    appStore.set(
      EpisodeState.notificationPodcasts,
      toggle(appStore.get(EpisodeState.notificationPodcasts), id),
    );
  };
  const onShare = () => {
    if (id === null) return;
    logAnalyticsEvent('btn_share_podcast', event());
    void Share.open({
      title: podcast.title,
      message: podcast.description ?? '',
      url: `${settings.websiteUrl}/p/${encode(id)}`,
      subject: podcast.title,
    });
  };

  // Worked out at each drawing, so it follows both a press on the label and the arrival of the
  // fetched record.
  const description = descriptionView(podcast.description, folded);
  const text = { color: activePalette.primaryText };

  // An element, not a component declared in here: such a component would be a new type at each
  // drawing, and the list would remount the whole header. The picture, title and author come from
  // the route and stay put when the record arrives; the description follows the record.
  const header = (
    <View style={styles.header}>
      <TouchableOpacity testID="EpisodesContainer.back" onPress={() => goBack()} style={styles.back}>
        <MaterialIcons name="keyboard-arrow-right" size={25} color={activePalette.primary} />
      </TouchableOpacity>
      <View style={styles.head}>
        {params.cover_url ? <Image source={{ uri: params.cover_url }} style={styles.cover} /> : null}
        <View style={styles.column}>
          <Text style={[Fonts.titleLarge, text, styles.right]}>{params.title}</Text>
          <Text style={[styles.author, text]}>{params.author}</Text>
        </View>
      </View>
      {id !== null && (
        <View style={styles.actions}>
          <TouchableOpacity
            testID="EpisodesContainer.follow"
            onPress={onFollow}
            style={[
              styles.follow,
              { borderColor: activePalette.primary },
              { backgroundColor: isFollowing ? activePalette.mainBackground : activePalette.primary },
            ]}
          >
            <Text style={styles.followText}>{isFollowing ? 'إلغاء' : 'متابعة'}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="EpisodesContainer.bell" onPress={onBell}>
            <Ionicons
              name={isBell ? 'notifications' : 'notifications-outline'}
              size={22}
              color={activePalette.primaryText}
            />
          </TouchableOpacity>
          <TouchableOpacity testID="EpisodesContainer.share" onPress={onShare}>
            <SimpleLineIcons name="share" size={18} color={activePalette.primaryText} />
          </TouchableOpacity>
        </View>
      )}
      {description.html !== '' &&
        (description.foldable ? (
          <TouchableOpacity testID="EpisodesContainer.description" onPress={() => setFolded((f) => !f)}>
            <HtmlView
              html={description.html}
              fontSize={18}
              color={activePalette.primaryText}
              baseStyle={{ textAlign: hasAlef(podcast.description) ? 'right' : 'left' }}
            />
            <Text style={[styles.more, { color: activePalette.primary }]}> {description.label} </Text>
          </TouchableOpacity>
        ) : (
          <HtmlView html={description.html} fontSize={18} color={activePalette.primaryText} />
        ))}
    </View>
  );

  // Rows are keyed by position, which holds because later pages are only appended after the
  // earlier ones.
  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <FlatList
        data={episodes}
        keyExtractor={(_e, index) => String(index)}
        ListHeaderComponent={header}
        renderItem={({ item, index }: { item: EpisodeShortMeta; index: number }) => (
          <CardEpisode episode={item} index={index} />
        )}
        ItemSeparatorComponent={Separator}
        // The header and about four cards fill the first screen; the rest of a page is drawn in
        // the frames after. With fixed rows the list keeps its whole length meanwhile, so the
        // end signal judges it as drawn.
        initialNumToRender={4}
        getItemLayout={episodeLayout}
        {...endSignal}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

/**
 * Declared outside the page so that its type stays the same between drawings and the lines are not
 * remounted. The page refers to it only while drawing, by which time the module has been fully
 * evaluated.
 */
const Separator = () => <View style={styles.separator} />;

// A card is its 100-point picture and its margins, whatever its texts; the separator follows it.
const SEPARATOR = 0.6;
/**
 * 100 for the picture, 8 above and 8 below, and 0.6 for the line: 116.6 points. A change to the
 * card's height or margins must be repeated here, or the list will place its rows wrongly.
 */
const CARD_LENGTH = 100 + 2 * 8 + SEPARATOR;
/**
 * The row at index 3 starts at 3 × 116.6 = 349.8 points. The data is not consulted, since all rows
 * count as equally long.
 */
const episodeLayout = (_data: ArrayLike<EpisodeShortMeta> | null | undefined, index: number) => ({
  length: CARD_LENGTH,
  offset: CARD_LENGTH * index,
  index,
});

/**
 * The separator's height comes from the same constant as the row length, so the drawn line and the
 * computed layout cannot drift apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingTop: 30, paddingHorizontal: 15 },
  back: { alignSelf: 'flex-end', padding: 10 },
  head: { flexDirection: 'row-reverse' },
  cover: { width: 150, height: 150, borderRadius: 10 },
  column: { flex: 1, marginRight: 15, justifyContent: 'center' },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  author: { fontFamily: 'Almarai-Bold', fontSize: 20, textAlign: 'right', writingDirection: 'rtl' },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: 20, marginVertical: 20 },
  follow: { width: 100, borderRadius: 50, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  followText: { color: '#ffffff', fontFamily: 'Almarai-Regular', fontSize: 16 },
  more: { fontFamily: 'Almarai-Regular', fontSize: 16, textAlign: 'right' },
  separator: { height: SEPARATOR, backgroundColor: '#55555540' },
  footer: { height: 150 },
});

export default EpisodesContainer;
