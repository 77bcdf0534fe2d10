import { FlatList, View } from 'react-native';
import type { Podcast } from '@/types/models';
import { CardPodcast } from './CardPodcast';
import { rtlRow } from './rtlRow';

export interface RowPodcastsProps {
  podcasts?: Podcast[] | null;
}

export function RowPodcasts({ podcasts }: RowPodcastsProps) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      style={rtlRow.turned}
      data={Array.isArray(podcasts) ? podcasts : []}
      keyExtractor={(podcast) => String(podcast.id)}
      renderItem={({ item, index }) => (
        <View style={rtlRow.turned}>
          <CardPodcast podcast={item} index={index} />
        </View>
      )}
    />
  );
}
