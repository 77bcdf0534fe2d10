import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { BookService, likedBooksQuery } from '@/Services/Book';
import { EpisodeService, likedEpisodesQuery } from '@/Services/Episode';
import { episodeInteractionsQuery } from '@/Services/Library';
import { appStore, AuthState, BookState, EpisodeState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import type { LikedIds } from '@/types/models';
import { isLikedIds } from './likedIds';
import { isSignedOut } from './signInGate';

const REACH = 30;

export interface ButtonLikeProps {
  bookId?: number;
  episodeId?: number;
  podcastId?: number;
  isEpisode?: boolean;
  enableText?: boolean;
}

const sameIds = (a: LikedIds, b: LikedIds) => a.length === b.length && a.every((id) => b.includes(id));

export function ButtonLike({ bookId, episodeId, podcastId, isEpisode, enableText }: ButtonLikeProps) {
  const { activePalette } = useTheme();
  const queryClient = useQueryClient();
  // Only the list of the button's own form is fetched; the heart is derived from it.
  const likedBooks = useQuery({ ...likedBooksQuery(), enabled: !isEpisode });
  const likedEpisodes = useQuery({ ...likedEpisodesQuery(), enabled: !!isEpisode });
  const liked = isEpisode ? likedEpisodes : likedBooks;
  const id = isEpisode ? episodeId : bookId;
  const [isLiked, setIsLiked] = useState(false);

  // Every fetch or refetch re-derives the heart, also one that brings back an identical list.
  useEffect(() => {
    setIsLiked(id !== undefined && Array.isArray(liked.data) && liked.data.includes(id));
  }, [id, liked.data, liked.dataUpdatedAt]);

  const likeBook = async (next: boolean) => {
    setIsLiked(next);
    const fresh = await BookService.likeBook(appStore.get(AuthState.userId), bookId!, next);
    const refetched = await liked.refetch();
    // A refused post also answers an empty list: only a list that says what was asked, and that
    // the server repeats, replaces the stored one.
    if (
      isLikedIds(fresh) &&
      fresh.includes(bookId!) === next &&
      isLikedIds(refetched.data) &&
      sameIds(fresh, refetched.data)
    ) {
      appStore.set(BookState.booksLiked, fresh);
    }
  };

  const likeEpisode = async (next: boolean) => {
    const answer = await EpisodeService.likeEpisode(episodeId!, podcastId!, next);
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
