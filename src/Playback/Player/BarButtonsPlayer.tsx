/*
 * Reads the selected book from the store and hands it to the download, like and read controls,
 * while the chapters button only flips a shared flag that other components can read. With no book
 * selected the like button is left out and a press on read does nothing.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import { ButtonDownload } from '@/Playback/Downloads/ButtonDownload';
import { ButtonLike } from '@/Catalogue/components/ButtonLike';
import { navigate } from '@/Navigation/navigation';
import { BookState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';

/** The player's bottom bar for a book: download, chapters, like and read, left to right. */
export function BarButtonsPlayer() {
  const { activePalette, Gutters } = useTheme();
  const book = useAtomValue(BookState.selectedBook);
  // Only the setter is taken, so opening or closing the chapter menu does not redraw this bar. The
  // updater form flips the flag's current value, which the bar therefore never needs to know.
  const flipChapters = useSetAtom(PlayerState.isChapterMenuActive);
  const text = activePalette.primaryText;
  return (
    <View style={[styles.row, Gutters.regularVPadding, Gutters.largeHPadding]}>
      <ButtonDownload currentBook={book} />
      <TouchableOpacity testID="BarButtonsPlayer.chapters" onPress={() => flipChapters((open) => !open)}>
        <Ionicons name="list" size={27} color={text} />
      </TouchableOpacity>
      {book ? <ButtonLike bookId={book.id} /> : null}
      <TouchableOpacity
        testID="BarButtonsPlayer.read"
        onPress={() => {
          // a reader beneath the player is returned to, with this book's id
          if (book) navigate('read', { id: book.id }, { pop: true });
        }}
      >
        <MaterialCommunityIcons name="text" size={23} color={text} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The free width is shared out between whatever buttons are drawn, so the row still fills when the
 * like button is missing.
 */
const styles = StyleSheet.create({
  row: { height: 75, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

export default BarButtonsPlayer;
