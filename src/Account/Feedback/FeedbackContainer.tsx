/*
 * Draws the rating screen for the selected book and keeps the whole answer in one `form` state
 * object. Picking a score reveals a set of tags and two free-text inputs; score, tags and texts
 * all go back into the form through `set`. The send button passes the form, the book and the user
 * id to `sendFeedback`, which does the reporting and the navigation, so this component holds no
 * sending state of its own.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useAtomValue } from 'jotai';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { goBack } from '@/Navigation/navigation';
import { AuthState, BookState } from '@/State';
import { useTheme } from '@/Theme';
import {
  FEEDBACK_TEXT_LIMIT,
  SCORES,
  improvementTags,
  likedTags,
  sendFeedback,
  toggleTag,
  type FeedbackForm,
} from './feedback';

/**
 * Swallows a rejected send. `sendFeedback` already ignores a failed connection lookup, so what can
 * still arrive here is an error thrown while it navigates away.
 */
const ignore = () => {};

function FeedbackContainer() {
  const { activePalette, Colors, Fonts } = useTheme();
  // May be null; the heading then shows empty quotes, and `sendFeedback` accepts a null book too.
  const book = useAtomValue(BookState.selectedBook);
  const userId = useAtomValue(AuthState.userId);
  // Score 0 means that nothing is chosen yet, since the offered scores run from 1 to 4. It hides
  // the tags and the texts but not the send button, so a form with score 0 can be sent.
  const [form, setForm] = useState<FeedbackForm>({ score: 0, tags: [], suggestion_message: '', message: '' });
  // Merges into the latest state rather than the rendered one, so two patches to different fields
  // in one batch both survive.
  const set = (patch: Partial<FeedbackForm>) => setForm((f) => ({ ...f, ...patch }));

  const text = { color: activePalette.primaryText };
  // Scores 1 and 2 show the improvement tags, 3 and 4 the liked ones. Changing the score leaves
  // `form.tags` alone: a tag picked at score 2 that the liked list lacks is no longer drawn at
  // score 4, yet it stays in the form and is sent.
  const tags = form.score === 0 ? null : form.score <= 2 ? improvementTags : likedTags;
  // Cuts the eight tags into four rows of two; start 4, for example, takes the tags at indexes 4
  // and 5. The starts are fixed, so a ninth tag in either list would not be drawn without another
  // start here.
  const pairs = tags ? [0, 2, 4, 6].map((i) => tags.slice(i, i + 2)) : [];
  const field = [styles.field, text, { borderColor: Colors.cardBackground }];

  // Both inputs apply the limit twice: `maxLength` restricts what can be entered, and the `slice`
  // in `onChangeText` cuts whatever arrives longer, so the form never holds more than
  // `FEEDBACK_TEXT_LIMIT` characters per text. `keyboardShouldPersistTaps="handled"` lets a press
  // on a score, a tag or the send button work while the keyboard is open, instead of being spent
  // on closing it.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { backgroundColor: activePalette.background }]}
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <TouchableOpacity
            testID="FeedbackContainer.back"
            accessibilityRole="button"
            onPress={() => goBack()}
          >
            <MaterialIcons name="keyboard-arrow-right" size={25} color={activePalette.primary} />
          </TouchableOpacity>
        </View>
        <Text style={[Fonts.titlexLarge, styles.rtl, text]}>ما رأيك في الملخص</Text>
        <Text style={[Fonts.titleLarge, styles.rtl, text]}>{`"${book?.title ?? ''}" ؟`}</Text>
        <View style={[styles.rule, { backgroundColor: activePalette.primary }]} />
        <Text style={[Fonts.titleRegular, styles.rtl, text]}>تقييمك يساعدنا في تقديم توصيات أفضل لك !</Text>
        <View style={styles.scores}>
          {SCORES.map(({ score, face, label }) => {
            // Drives the highlight, the label colour and the state announced to screen readers, so
            // the three cannot disagree.
            const current = form.score === score;
            return (
              <TouchableOpacity
                key={score}
                testID={`FeedbackContainer.score.${score}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={[styles.score, current && { backgroundColor: activePalette.primary }]}
                onPress={() => set({ score })}
              >
                <Text style={styles.face}>{face}</Text>
                <Text
                  style={[
                    Fonts.textTiny,
                    styles.centred,
                    { color: current ? activePalette.white : activePalette.primaryText },
                  ]}
                >
                  {label}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
        {tags && (
          <>
            <Text style={[Fonts.titleRegular, styles.rtl, text, styles.heading]}>
              {form.score <= 2 ? 'ما الذي تقترح تحسينه ؟' : 'ما الذي نال إعجابك أكثر في هذا الملخّص ؟'}
            </Text>
            {pairs.map((pair, r) => (
              <View key={r} style={styles.tagRow}>
                {pair.map((tag, k) => {
                  // Tags are matched by their text, so one that appears in both lists stays
                  // selected when the score crosses from 2 to 3. The test id numbers tags from 1
                  // across the rows: row 2, position 1 gives 2 * 2 + 1 + 1 = 6.
                  const selected = form.tags.includes(tag);
                  return (
                    <TouchableOpacity
                      key={tag}
                      testID={`FeedbackContainer.tag.${r * 2 + k + 1}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      style={[
                        styles.tag,
                        { borderColor: Colors.cardBackground },
                        selected && { backgroundColor: activePalette.primary },
                      ]}
                      onPress={() => set({ tags: toggleTag(form.tags, tag) })}
                    >
                      <Text style={[styles.tagText, text]}>{tag}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ))}
            <Text style={[Fonts.titleRegular, styles.rtl, text, styles.heading]}>
              ما الذي يمكننا تحسينه في هذا الملخّص ؟
            </Text>
            <TextInput
              testID="FeedbackContainer.suggestion"
              multiline
              numberOfLines={5}
              style={field}
              value={form.suggestion_message}
              maxLength={FEEDBACK_TEXT_LIMIT}
              onChangeText={(suggestion_message) =>
                set({ suggestion_message: suggestion_message.slice(0, FEEDBACK_TEXT_LIMIT) })
              }
            />
            <Text style={[Fonts.titleRegular, styles.rtl, text, styles.heading]}>
              ما الذي تعلّمته من هذا الملخّص ؟
            </Text>
            <TextInput
              testID="FeedbackContainer.message"
              multiline
              numberOfLines={5}
              style={field}
              value={form.message}
              maxLength={FEEDBACK_TEXT_LIMIT}
              onChangeText={(message) => set({ message: message.slice(0, FEEDBACK_TEXT_LIMIT) })}
            />
          </>
        )}
        <TouchableOpacity
          testID="FeedbackContainer.send"
          accessibilityRole="button"
          style={[styles.send, { backgroundColor: Colors.primary }]}
          onPress={() => void sendFeedback(form, book, userId).catch(ignore)}
        >
          <Text style={styles.sendText}>إرسال التقييم</Text>
        </TouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The right-to-left layout is spelled out here, with reversed rows and right-aligned text. `flex:
 * 1` on a tag gives both tags of a row the same width whatever their length. `textAlignVertical`
 * matters on Android, where it starts the text at the top of the tall inputs rather than in the
 * middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 60 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  centred: { textAlign: 'center' },
  rule: { height: 4, width: 300, alignSelf: 'flex-end', marginVertical: 14 },
  // Score 1 at the right end.
  scores: { flexDirection: 'row-reverse', justifyContent: 'center', marginVertical: 20 },
  score: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    marginHorizontal: 4,
  },
  face: { fontSize: 40, textAlign: 'center' },
  heading: { marginTop: 18, marginBottom: 10 },
  // The first of each pair at the right.
  tagRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginBottom: 8 },
  tag: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginHorizontal: 4,
  },
  tagText: { fontSize: 15, textAlign: 'center', fontFamily: 'Almarai-Regular' },
  field: {
    borderWidth: 1,
    borderRadius: 7,
    minHeight: 110,
    padding: 10,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
    fontFamily: 'Almarai-Regular',
    fontSize: 15,
  },
  send: { borderRadius: 50, paddingVertical: 14, marginTop: 30, alignItems: 'center' },
  sendText: { color: '#ffffff', fontFamily: 'Almarai-Bold', fontSize: 15, textAlign: 'center' },
});

export default FeedbackContainer;
