/*
 * Shows a bottom panel that asks whether to delete the account, opened and closed by the
 * isPanelDeleteActive atom. "Yes" calls onDeletePressed with a callback that replaces the question
 * by a notice of deletion within 15 days. "No" just clears the atom, so no request goes out.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BottomPanel } from '@/Navigation/BottomPanel';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';
import { onDeletePressed } from './signOut';

/**
 * Works on appStore directly and needs no hook or prop. BottomPanel is given the same atom, so
 * clearing it closes the panel.
 */
export function onCancelPressed(): void {
  console.log('onCancelPressed');
  appStore.set(AuthState.isPanelDeleteActive, false);
}

/** The settings screen's confirmation of the account's deletion. */
export function DeletePannel() {
  // Only the "no" button takes its colour from the palette; the block and its texts are fixed, so
  // they look the same in each theme.
  const { activePalette } = useTheme();
  // Shown once the service has taken the deletion, until the restart.
  const [scheduled, setScheduled] = useState(false);
  // The question and both buttons stay until onDeletePressed calls its callback. The catch keeps a
  // rejection from surfacing as an unhandled promise, and the boolean it resolves to is not used
  // here. Nothing sets scheduled back to false while the component is mounted.
  return (
    <BottomPanel activeAtom={AuthState.isPanelDeleteActive} smallPanelHeight={330} testID="DeletePannel">
      <View style={styles.block}>
        {scheduled ? (
          <Text style={styles.title}>سيتم حذف حسابك خلال 15 يومًا</Text>
        ) : (
          <>
            <Text style={styles.title}>هل تريد حقاً حذف حسابك ؟</Text>
            <Text style={styles.line}>سيتم حذف جميع بياناتك ومعلوماتك</Text>
            <Text style={styles.line}>ولن تتمكن من استعادتها مرة أخرى</Text>
            <View style={styles.row}>
              <TouchableOpacity
                testID="DeletePannel.yes"
                accessibilityRole="button"
                style={[styles.button, styles.yes]}
                onPress={() => void onDeletePressed(() => setScheduled(true)).catch(() => undefined)}
              >
                <Text style={styles.yesText}>نعم</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="DeletePannel.no"
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: activePalette.primary }]}
                onPress={onCancelPressed}
              >
                <Text style={styles.noText}>لا</Text>
              </TouchableOpacity>
            </View>
          </>
        )}
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 20, fontFamily: 'Almarai-Bold', textAlign: 'center', color: '#000', marginBottom: 16 },
  line: { fontSize: 16, fontFamily: 'Almarai-Regular', textAlign: 'center', color: '#000', marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 24 },
  button: { borderRadius: 50, paddingVertical: 10, paddingHorizontal: 40 },
  yes: { borderWidth: 1, borderColor: '#000' },
  yesText: { color: '#000', fontFamily: 'Almarai-Bold', fontSize: 16 },
  noText: { color: '#ffffff', fontFamily: 'Almarai-Bold', fontSize: 16 },
});

export default DeletePannel;
