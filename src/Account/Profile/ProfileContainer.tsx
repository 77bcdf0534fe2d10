/*
 * Draws the profile screen: the photo, the counts of finished readings and episodes, a seven-card
 * week strip and the achievements. The lists and the photo come from AuthState atoms, and the
 * helpers in profile.ts turn dates into cards and goals. On mount an effect asks getProfilePic for
 * the address and writes it to the photo atom, from where it comes back into the drawing. Counts
 * and filled cards follow the store as it changes.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAtomValue } from 'jotai';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { settings } from '@/Config';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { navigate } from '@/Navigation/navigation';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';
import { achievements, isDateInArray, weekStrip, getProfilePic } from './profile';

/**
 * Atoms are read through the nearest jotai Provider but written through appStore, so the screen
 * has to stand under a Provider holding appStore; with another store the fetched photo would not
 * be drawn.
 */
function ProfileContainer() {
  const { Colors, Fonts } = useTheme();
  const photo = useAtomValue(AuthState.photo);
  const doneReading = useAtomValue(AuthState.doneReadingArray);
  const doneListening = useAtomValue(AuthState.doneListeningArray);
  // Fixed when first shown, as are the weekday of the border and the achievements.
  const [shownAt] = useState(() => new Date());
  // The initialiser's result is kept for the life of the mount: a reading finished meanwhile
  // raises the count and fills its card but leaves these goals as they are. It uses shownAt, which
  // must therefore be declared first.
  const [goals] = useState(() => achievements(appStore.get(AuthState.doneReadingArray), shownAt));

  // Runs on mount with the userId and token held then. A null answer keeps the photo already
  // shown; an empty string passes the check and is stored, and the image then falls back to the
  // placeholder through `||`.
  useEffect(() => {
    const store = appStore;
    void getProfilePic(store.get(AuthState.userId), store.get(AuthState.token)).then((url) => {
      if (url !== null) store.set(AuthState.photo, url);
    });
  }, []);

  // Taken from the current time on each render, unlike shownAt: if the screen stays open from
  // Sunday into Monday, the next render moves the strip to the new week.
  const strip = weekStrip(new Date());
  // Zero-based, while the testIDs count from 1: a Wednesday gives 2, the card named day.3.
  const todayIndex = weekStrip(shownAt).findIndex((c) => c.isToday);
  const text = { color: Colors.primaryText };

  // Day cards are keyed by index because the letters T and S occur twice; goals are keyed by
  // title, so their titles must stay distinct.
  return (
    <ScrollView style={{ backgroundColor: Colors.background }} contentContainerStyle={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={styles.top}>
        <TouchableOpacity
          testID="ProfileContainer.settings"
          accessibilityRole="button"
          onPress={() => navigate('settings')}
        >
          <AntDesign name="setting" size={25} color={Colors.primary} />
        </TouchableOpacity>
        <ButtonBack />
      </View>
      <View style={styles.photoRow}>
        <Image
          source={{ uri: photo || settings.placeholderAvatarUrl }}
          style={styles.photo}
          resizeMode="contain"
        />
        <View style={styles.counts}>
          <Text style={[Fonts.textSmall, styles.rtl, text]}>نشاطك هذا الأسبوع</Text>
          <Text style={[Fonts.titleLarge, styles.rtl, text]}>{`${doneReading.length} ملخصات`}</Text>
          <Text style={[Fonts.titleLarge, styles.rtl, text]}>{`${doneListening.length} حلقات`}</Text>
        </View>
      </View>
      <View style={styles.strip}>
        {strip.map((card, i) => {
          // Compares date text, so several readings on one day fill the card just once, and
          // episodes play no part.
          const filled = isDateInArray(doneReading, card.date);
          return (
            <View
              key={i}
              testID={`ProfileContainer.day.${i + 1}`}
              accessibilityState={{ selected: filled }}
              style={[
                styles.day,
                { backgroundColor: filled ? Colors.primary : Colors.cardBackground },
                i === todayIndex && { borderWidth: 1, borderColor: Colors.primary },
              ]}
            >
              <Text style={[Fonts.textTiny, styles.centred, text]}>{card.letter}</Text>
            </View>
          );
        })}
      </View>
      <Text style={[Fonts.titleLarge, styles.rtl, text, styles.heading]}>إنجازاتك مع تولفو</Text>
      {goals.map((goal, i) => (
        <View
          key={goal.title}
          testID={`ProfileContainer.achievement.${i + 1}`}
          accessibilityState={{ checked: goal.isAchieved }}
          style={[
            styles.achievement,
            i < goals.length - 1 && { borderBottomWidth: 1, borderBottomColor: Colors.cardBackground },
          ]}
        >
          {/* The picture and texts fade; the line under the row stays whole. */}
          <Image
            source={{ uri: goal.image }}
            style={[styles.picture, { opacity: goal.isAchieved ? 1 : 0.5 }]}
            resizeMode="contain"
          />
          <View style={[styles.goalTexts, { opacity: goal.isAchieved ? 1 : 0.5 }]}>
            <Text style={[Fonts.textSmall, styles.rtl, text]}>{goal.title}</Text>
            <Text style={[Fonts.subTextTiny, styles.rtl, text]}>{goal.subTitle}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In a left-to-right layout, row-reverse puts the first child at the right, so an achievement's
 * picture stands to the right of its texts. The photo's radius of 100 is more than half its 120
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 60 },
  top: { height: 70, flexDirection: 'row', alignItems: 'center' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  centred: { textAlign: 'center' },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  photo: { width: 120, height: 120, borderRadius: 100 },
  counts: { flex: 1, marginLeft: 16 },
  // Monday at the right end.
  strip: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 24 },
  day: { width: 30, borderRadius: 5, paddingVertical: 6 },
  heading: { marginTop: 28, marginBottom: 10 },
  achievement: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12 },
  picture: { width: 80, height: 80 },
  goalTexts: { flex: 1, marginRight: 12 },
});

export default ProfileContainer;
