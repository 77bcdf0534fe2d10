import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import Snackbar from '@/Platform/Snackbar';
import { BookService, likedBooksQuery } from '@/Services/Book';
import { EpisodeService, likedEpisodesQuery } from '@/Services/Episode';
import { isErrorValue } from '@/Services/Http';
import { episodeInteractionsQuery } from '@/Services/Library';
import { appStore, AuthState, BookState, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import { isLikedIds, sameIds } from './likedIds';
import { isSignedOut } from './signInGate';

const REACH = 30;

export interface ButtonLikeProps {
  bookId?: number;
  episodeId?: number;
  podcastId?: number;
  isEpisode?: boolean;
  enableText?: boolean;
}

export const TEXT_LIKE_FAILED = 'تعذّر حفظ إعجابك، يرجى المحاولة مرة أخرى';

const tellLikeFailed = () =>
  Snackbar.show({ text: TEXT_LIKE_FAILED, duration: Snackbar.LENGTH_SHORT, textColor: '#fff', rtl: true });

/**
 * Whether an answer can only mean the change was recorded. A failed post answers an empty list
 * (or an error value), which holds no like: a like missing from the answer failed. An unlike
 * answers the remaining likes, so an empty answer while others were held failed too; with no
 * others it may be either, and the refetched list tells.
 */
function answerRecords(answer: unknown, id: number, next: boolean, held: unknown): 'yes' | 'no' | 'unknown' {
  if (!isLikedIds(answer) || answer.includes(id) !== next) return 'no';
  if (next || answer.length > 0) return 'yes';
  const others = isLikedIds(held) ? held.filter((x) => x !== id) : [];
  return others.length > 0 ? 'no' : 'unknown';
}

export function ButtonLike({ bookId, episodeId, podcastId, isEpisode, enableText }: ButtonLikeProps) {
  const { activePalette } = useTheme();
  const queryClient = useQueryClient();
  // Only the list of the button's own form is fetched; the heart is derived from it.
  const likedBooks = useQuery({ ...likedBooksQuery(), enabled: !isEpisode });
  const likedEpisodes = useQuery({ ...likedEpisodesQuery(), enabled: !!isEpisode });
  const liked = isEpisode ? likedEpisodes : likedBooks;
  const id = isEpisode ? episodeId : bookId;
  const fromList = id !== undefined && Array.isArray(liked.data) && liked.data.includes(id);
  const [isLiked, setIsLiked] = useState(fromList);

  // Every fetch or refetch re-derives the heart, also one that brings back an identical list.
  const [derivedFrom, setDerivedFrom] = useState({ id, data: liked.data, at: liked.dataUpdatedAt });
  if (derivedFrom.id !== id || derivedFrom.data !== liked.data || derivedFrom.at !== liked.dataUpdatedAt) {
    setDerivedFrom({ id, data: liked.data, at: liked.dataUpdatedAt });
    setIsLiked(fromList);
  }

  const likeBook = async (next: boolean) => {
    const before = isLiked;
    const held = liked.data;
    setIsLiked(next);
    const fresh = await BookService.likeBook(appStore.get(AuthState.userId), bookId!, next);
    const recorded = answerRecords(fresh, bookId!, next, held);
    if (recorded === 'no') {
      // Without a connection the refetch waits for one: the heart goes back to the held list now.
      setIsLiked(before);
      tellLikeFailed();
      void liked.refetch();
      return;
    }
    const refetched = await liked.refetch();
    // Only a list that the server repeats replaces the stored one.
    if (isLikedIds(fresh) && isLikedIds(refetched.data) && sameIds(fresh, refetched.data)) {
      appStore.set(BookState.booksLiked, fresh);
    } else if (isLikedIds(refetched.data) && refetched.data.includes(bookId!) !== next) {
      tellLikeFailed();
    }
  };

  const likeEpisode = async (next: boolean) => {
    const held = liked.data;
    const answer = await EpisodeService.likeEpisode(episodeId!, podcastId!, next);
    if (isErrorValue(answer) || (next && answerRecords(answer, episodeId!, next, held) === 'no')) {
      // The heart stays as the server holds it.
      tellLikeFailed();
      void liked.refetch();
      return;
    }
    setIsLiked(next);
    void liked.refetch();
    void queryClient.refetchQueries({ queryKey: episodeInteractionsQuery().queryKey });
    // Without the service's user nothing is posted and the answer is an empty list: keep the
    // stored ids unless the answer says what was asked.
    if (isLikedIds(answer) && answer.includes(episodeId!) === next) {
      appStore.set(EpisodeState.likedEpisodes, answer);
    }
  };

  const onPress = () => {
    if (isSignedOut(appStore.get(AuthState.userId))) return;
    if (!liked.isFetched) return;
    const next = !isLiked;
    void (isEpisode ? likeEpisode(next) : likeBook(next));
  };

  return (
    <TouchArea
      testID={isEpisode ? `ButtonLike.episode.${episodeId}` : `ButtonLike.book.${bookId}`}
      accessibilityState={{ selected: isLiked }}
      reach={REACH}
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name={isLiked ? 'heart' : 'heart-outline'} size={25} color={activePalette.primary} />
      {enableText ? <Text style={[styles.label, { color: activePalette.secondaryText }]}>اعجبني</Text> : null}
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  label: { textAlign: 'center' },
});
