import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { AudioPlayer } from '@/Platform/AudioPlayer';
import { BookState, PlayerState } from '@/State';
import type { AudioChapter } from '@/types/models';
import { PlayerPanel } from './PlayerPanel';
import { panelStyles as styles } from './panelStyles';

/**
 * Skips the player to the chapter's place in its queue. The rows come from the held chapters, which
 * can already belong to another book than the queue; such a row must not jump inside the other book.
 */
export async function skipToChapter(chapter: AudioChapter, index: number): Promise<void> {
  const queued = await AudioPlayer.getTrack(index);
  if (!queued || queued.id !== chapter.id || queued.artist !== chapter.title) {
    throw new Error('the queue does not hold this chapter there');
  }
  await AudioPlayer.skip(index);
}

/** The panel of the book's audio chapters; a row jumps to that chapter in the queue. */
export function MenuChapters() {
  const chapters = useAtomValue(BookState.bookAudioChapters);
  const setActive = useSetAtom(PlayerState.isChapterMenuActive);

  const choose = (chapter: AudioChapter, index: number) =>
    skipToChapter(chapter, index).then(
      () => setActive(false),
      () => {
        // refused: the panel stays open
      },
    );

  return (
    <PlayerPanel activeAtom={PlayerState.isChapterMenuActive} height={800} testID="MenuChapters">
      {Array.isArray(chapters) ? (
        <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: 100 }}>
          <Text style={styles.title}> محتوى الملخص</Text>
          {chapters.map((chapter, i) => (
            <TouchableOpacity
              key={chapter.id}
              testID={`MenuChapters.chapter.${i}`}
              style={[styles.row, i < chapters.length - 1 && styles.line]}
              onPress={() => void choose(chapter, i)}
            >
              <Text style={styles.label}>{`${i + 1} - ${chapter.title}`}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : (
        <View />
      )}
    </PlayerPanel>
  );
}

export default MenuChapters;
