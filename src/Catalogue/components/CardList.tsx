/*
 * Draws one curated list as a picture card with its title over the lower part of the cover. The
 * title shown is passed through withFirstname with the first name from the store, so the card
 * redraws when that name changes. A press opens the 'list' route through navigateSignedIn.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { withFirstname } from '@/Catalogue/Browse/text';
import { AuthState } from '@/State';
import { useTheme } from '@/Theme';
import { fontFamilies } from '@/Theme/Fonts';
import type { CuratedList } from '@/types/models';
import { Cover } from './Cover';
import { navigateSignedIn } from './signInGate';

export interface CardListProps {
  list: CuratedList;
  index?: number;
}

export function CardList({ list }: CardListProps) {
  const { activePalette } = useTheme();
  const firstname = useAtomValue(AuthState.onBoardingFirstname);
  // The params carry the title as it is in the list, not the text with the first name applied that
  // the card shows; a screen wanting the same text has to apply withFirstname itself.
  const onPress = () =>
    navigateSignedIn('list', {
      listId: list.id,
      listTitle: list.title,
      listSubtitle: list.subtitle,
      listCoverUrl: list.cover_url,
    });
  return (
    <TouchableOpacity testID={`CardList.open.${list.id}`} style={styles.card} onPress={onPress}>
      <View style={styles.picture}>
        <Cover uri={list.cover_url} style={StyleSheet.absoluteFill} />
        <View style={styles.titleBox}>
          <Text numberOfLines={4} style={[styles.title, { color: activePalette.primary }]}>
            {withFirstname(list.title, firstname)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The cover is absolutely placed and takes no room, so "flex-end" acts on the title box alone and
 * holds it to the bottom edge, whether it has one line or four.
 */
const styles = StyleSheet.create({
  card: {
    width: 185,
    borderRadius: 20,
    overflow: 'hidden',
    marginRight: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  picture: {
    height: 180,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    justifyContent: 'flex-end',
  },
  titleBox: { backgroundColor: '#ffffffaf', borderRadius: 10, padding: 5 },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 25,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
