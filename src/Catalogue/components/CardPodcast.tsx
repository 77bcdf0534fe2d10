/*
 * Draws one podcast as a square cover with its title and author beneath, one line each. A press
 * anywhere on the card goes through navigateSignedIn to the 'podcast' route with a copy of the
 * podcast's fields as params.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '@/Theme';
import { almaraiLineHeight, tinyFontSize, fontFamilies } from '@/Theme/Fonts';
import type { Podcast } from '@/types/models';
import { Cover } from './Cover';
import { navigateSignedIn } from './signInGate';

export interface CardPodcastProps {
  podcast: Podcast;
  index?: number;
}

export function CardPodcast({ podcast }: CardPodcastProps) {
  const { activePalette } = useTheme();
  return (
    <TouchableOpacity
      testID={`CardPodcast.open.${podcast.id}`}
      style={styles.card}
      onPress={() => navigateSignedIn('podcast', { ...podcast })}
    >
      <View style={styles.frame}>
        <Cover uri={podcast.cover_url} style={styles.cover} />
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: activePalette.primaryText }]}>
        {podcast.title}
      </Text>
      <Text numberOfLines={1} style={[styles.author, { color: activePalette.secondaryText }]}>
        {podcast.author}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The author's height and line height come from the same almaraiLineHeight call and must change
 * together: a height below the line height would clip the letters. Being fixed, the height also
 * keeps the cards equally tall when an author is empty.
 */
const styles = StyleSheet.create({
  card: { width: 150, marginRight: 10 },
  frame: { borderRadius: 10, overflow: 'hidden', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  cover: { width: 150, height: 150, borderRadius: 5 },
  title: {
    fontSize: 16,
    fontFamily: fontFamilies.regular,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 5,
  },
  author: {
    fontSize: tinyFontSize,
    fontFamily: fontFamilies.light,
    lineHeight: almaraiLineHeight(tinyFontSize),
    height: almaraiLineHeight(tinyFontSize),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
