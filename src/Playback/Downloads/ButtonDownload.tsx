/*
 * Draws one book's download state from shared atoms that the download routine updates, and keeps
 * no state of its own. Busy is checked before downloaded, so a running download hides the ready
 * mark. The busy flag is shared by all books: each button spins, but only the downloading book's
 * button adds the count and the stop. The surrounding area opens the download panel, where a
 * download is actually started.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AntDesign from 'react-native-vector-icons/AntDesign';
import Ionicons from 'react-native-vector-icons/Ionicons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { FileSystem } from '@/Platform/FileSystem';
import { appStore, BookSelector, BookState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import type { Book } from '@/types/models';
import { downloadChapterTotal, stopBookDownload } from './downloadBook';
import { downloadDirectory } from './transfers';

export interface ButtonDownloadProps {
  /**
   * Only the id is used; without a book the button falls back to id 0.
   */
  currentBook: Pick<Book, 'id'> | null | undefined;
  showText?: boolean;
}

const reach = 30;

// The done icon's own press: checks that every held chapter has its file, for the log only.
async function logStoredChapters(): Promise<void> {
  try {
    // A set of file names makes each chapter a quick lookup, such as 12.mp3 for chapter 12. A
    // missing or empty chapter list logs true, because every holds for an empty array.
    const names = new Set((await FileSystem.readDir(downloadDirectory())).map((e) => e.name));
    const chapters = appStore.get(BookState.bookAudioChapters) ?? [];
    console.log(
      'downloaded chapters present:',
      chapters.every((c) => names.has(`${c.id}.mp3`)),
    );
  } catch (e) {
    // A failed listing ends here, so the press, which does not wait for the result, leaves no
    // unhandled rejection.
    console.log('downloaded chapters could not be listed', e);
  }
}

/** A book's download control: idle, busy with a count and a stop, or ready. */
export function ButtonDownload({ currentBook, showText }: ButtonDownloadProps) {
  const { activePalette } = useTheme();
  const id = currentBook?.id ?? 0;
  const busy = useAtomValue(BookState.isDownloading);
  const downloadingId = useAtomValue(BookState.currenlydownloadingBookId);
  const progress = useAtomValue(BookState.downloadProgress);
  const held = useAtomValue(BookState.bookAudioChapters);
  // The download's own chapter count wins; while it is 0 the held list stands in. With 8 and 12
  // the total is 8, with 0 and 12 it is 12.
  const total = useAtomValue(downloadChapterTotal) || (held?.length ?? 0);
  const downloaded = useAtomValue(BookSelector.isBookDownloaded(id));
  const openMenu = useSetAtom(BookState.isDownloadMenuActive);
  // Compared as strings, so 7 and "7" are the same book. The null check comes first, as
  // String(null) would otherwise be compared as text.
  const thisBook = busy && downloadingId != null && String(downloadingId) === String(id);
  const label = { color: activePalette.secondaryText };
  const icon = activePalette.primaryText;

  let body;
  // The count reads like (3/8): chapters finished, then the total. Another book's download shows
  // the spinner alone, so its button offers no stop for a download it does not own.
  if (busy) {
    body = (
      <>
        <View style={styles.spinner}>
          <ActivityIndicator size={27} color={icon} />
          {thisBook ? (
            <TouchableOpacity
              testID={`ButtonDownload.stop.${id}`}
              style={styles.stop}
              onPress={() => stopBookDownload()}
            >
              <Ionicons name="stop" size={12} color={icon} />
            </TouchableOpacity>
          ) : null}
        </View>
        {thisBook && showText ? (
          <Text testID={`ButtonDownload.progress.${id}`} style={[styles.label, label]}>
            {`(${progress}/${total})`}
          </Text>
        ) : null}
      </>
    );
  } else if (downloaded) {
    body = (
      <>
        <TouchableOpacity testID={`ButtonDownload.ready.${id}`} onPress={() => void logStoredChapters()}>
          <MaterialIcons name="file-download-done" size={25} color={icon} />
        </TouchableOpacity>
        {showText ? <Text style={[styles.label, label]}>جاهز</Text> : null}
      </>
    );
  } else {
    // The idle icon has no press of its own; the surrounding area takes it.
    body = (
      <>
        <AntDesign name="download" size={25} color={icon} />
        {showText ? <Text style={[styles.label, label]}>تحميل</Text> : null}
      </>
    );
  }

  // Opening the panel does not depend on the state, so it can also be reached during a download,
  // where its cancel stops the running one.
  return (
    <TouchArea
      testID={`ButtonDownload.open.${id}`}
      reach={reach}
      style={styles.area}
      onPress={() => openMenu(true)}
    >
      {body}
    </TouchArea>
  );
}

/**
 * The spinner box matches the indicator's size of 27, and the stop is absolute so that it lies
 * over the indicator instead of beside it.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 27, height: 27, alignItems: 'center', justifyContent: 'center' },
  stop: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Almarai-Regular', fontSize: 12, marginTop: 4, writingDirection: 'rtl' },
});

export default ButtonDownload;
