/*
 * Shows the selected book in a bottom panel and offers to cancel or download. The panel's
 * visibility is held in a shared atom, which the download button sets and both actions clear, so
 * nothing here closes it directly. Cancel also stops a running book download, even one of another
 * book. Download passes false, so a connection other than Wi-Fi brings up a question before any
 * transfer; pressed while a book download is running, it stops that one instead of starting a
 * second.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { StoredImage } from '@/Platform/FileSystem';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { BookState } from '@/State';
import { cancelBookDownload, downloadBook } from './downloadBook';

/** The download panel: asks whether to download the selected book. */
export function MenuDownload() {
  // Used for display only. The download routine reads the same atom itself when pressed, so the
  // book is not passed along; with none selected the panel has no content and no buttons.
  const book = useAtomValue(BookState.selectedBook);
  return (
    <BottomPanel
      activeAtom={BookState.isDownloadMenuActive}
      smallPanelHeight={420}
      closeOnTouchOutside
      testID="MenuDownload"
    >
      {book ? (
        <View style={styles.sheet}>
          <View style={styles.header}>
            <StoredImage source={{ uri: book.cover_url }} style={styles.cover} resizeMode="contain" />
            <View style={styles.titles}>
              <Text style={styles.title}>{book.title}</Text>
              <Text style={styles.authors}>{book.authors}</Text>
            </View>
          </View>
          <Text style={styles.question}>هل تريد تحميل هذا الكتاب؟</Text>
          <View style={styles.actions}>
            <TouchableOpacity
              testID="MenuDownload.cancel"
              style={styles.action}
              onPress={() => cancelBookDownload()}
            >
              <Ionicons name="close" size={25} color="#555" />
              <Text style={styles.actionLabel}>إلغاء</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="MenuDownload.download"
              style={styles.action}
              onPress={() => void downloadBook(false)}
            >
              <AntDesign name="download" size={25} color="#555" />
              <Text style={styles.actionLabel}>تحميل </Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </BottomPanel>
  );
}

/**
 * Shared by the three text styles. The const assertion keeps the literal types: as plain strings,
 * the values would not fit the style types once spread.
 */
const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

/**
 * The titles take the width left beside the 100-wide cover, so a long title wraps instead of
 * pushing the cover aside.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff', padding: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cover: { width: 100, height: 70 },
  titles: { flex: 1, marginLeft: 15 },
  title: { fontFamily: 'Almarai-Bold', fontSize: 22, color: '#000', ...rtl },
  authors: { fontFamily: 'Almarai-Regular', fontSize: 15, color: '#555', marginTop: 5, ...rtl },
  question: { fontFamily: 'Almarai-Regular', fontSize: 18, color: '#000', marginVertical: 30, ...rtl },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', padding: 10 },
  actionLabel: { fontFamily: 'Almarai-Regular', fontSize: 15, color: '#000', marginTop: 5 },
});

export default MenuDownload;
