import type { Podcast } from '@/types/models';
import { CardPodcast } from './CardPodcast';
import { RtlRow } from './RtlRow';

// CardPodcast's width and its margin: every cell of the row is this wide.
const CARD_PODCAST_LENGTH = 150 + 10;

export interface RowPodcastsProps {
  podcasts?: Podcast[] | null;
}

export function RowPodcasts({ podcasts }: RowPodcastsProps) {
  return (
    <RtlRow
      itemLength={CARD_PODCAST_LENGTH}
      data={Array.isArray(podcasts) ? podcasts : []}
      keyOf={(podcast) => String(podcast.id)}
      renderItem={(podcast, index) => <CardPodcast podcast={podcast} index={index} />}
    />
  );
}
