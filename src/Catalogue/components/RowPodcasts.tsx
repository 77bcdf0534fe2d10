import type { Podcast } from '@/types/models';
import { CardPodcast } from './CardPodcast';
import { RtlRow } from './RtlRow';

export interface RowPodcastsProps {
  podcasts?: Podcast[] | null;
}

export function RowPodcasts({ podcasts }: RowPodcastsProps) {
  return (
    <RtlRow
      data={Array.isArray(podcasts) ? podcasts : []}
      keyOf={(podcast) => String(podcast.id)}
      renderItem={(podcast, index) => <CardPodcast podcast={podcast} index={index} />}
    />
  );
}
