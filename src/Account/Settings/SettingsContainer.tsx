/*
 * Draws the settings screen from a table of sections and rows, whose handlers open an address,
 * change an atom or call logoutBtn. The notification and deletion panels are mounted here
 * permanently and follow their own atoms, so a row opens one by setting its atom and passes
 * nothing to it. The name and e-mail come from atoms and change with the store.
 */
import { Fragment } from 'react';
import { Pressable, SafeAreaView, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { settings } from '@/Config';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { DeletePannel } from './DeletePannel';
import { MenuNotification } from './MenuNotification';
import Linking from '@/Platform/Linking';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';
import { ltrRun } from '@/Theme/bidi';
import { logoutBtn } from './signOut';

const ignore = () => {};
/**
 * Callers get nothing back: if the address cannot be opened, the rejection is dropped and the
 * screen stays as it is.
 */
const open = (url: string) => void Linking.openURL(url).catch(ignore);
/**
 * Built at each press, so it uses the support address settings holds at that moment.
 */
const mail = () => `mailto:${settings.supportMail}`;

/**
 * Toggles, so a second press of the row closes the panel. Inside this function the local `open` is
 * the atom's value and hides the link helper of the same name.
 */
export function notifBtn(): void {
  const open = appStore.get(AuthState.isMenuNotification);
  console.log(open);
  appStore.set(AuthState.isMenuNotification, !open);
}
export const aboutUsBtn = () => open(settings.websiteUrl);
export const helpBtn = () => open(mail());
export const contactBtn = () => open(mail());
export const followIGBtn = () => open(settings.instagramUrl);
export const followFBBtn = () => open(settings.facebookUrl);
export const followTWBtn = () => open(settings.twitterUrl);
/**
 * Sets true instead of toggling, so a repeated press leaves the panel open; closing is up to the
 * panel's own controls. Nothing is deleted yet: the request starts from the panel's "yes".
 */
export const deleteBtn = () => appStore.set(AuthState.isPanelDeleteActive, true);

/**
 * A row without onPress just informs, like the name or the version. A missing or null `second` is
 * drawn as empty text, which covers a name not yet in the store.
 */
interface Row {
  label: string;
  second?: string | null;
  onPress?: () => void;
  testID?: string;
  red?: boolean;
}

function SettingsContainer() {
  const { activePalette } = useTheme();
  const fullname = useAtomValue(AuthState.fullname);
  const email = useAtomValue(AuthState.email);

  // Built on each render so that the rows pick up the current name and e-mail. Headings serve as
  // React keys among the sections and labels within their section, so each must stay unique there.
  const sections: { heading: string; rows: Row[] }[] = [
    {
      heading: 'إعدادات حسابك',
      rows: [
        { label: 'الإسم', second: fullname },
        { label: 'البريد الإلكتروني', second: ltrRun(email) },
      ],
    },
    {
      heading: 'إعدادات الإشعارات',
      rows: [
        {
          label: 'إشعارات التطبيق',
          second: 'اختر نوع التنبيهات التي تريد تلقيها',
          onPress: notifBtn,
          testID: 'SettingsContainer.notifications',
        },
      ],
    },
    {
      heading: 'حول تولفو',
      rows: [
        { label: 'من نحن', onPress: aboutUsBtn, testID: 'SettingsContainer.aboutUs' },
        { label: 'مساعدة', onPress: helpBtn, testID: 'SettingsContainer.help' },
        {
          label: 'تابعنا على الانستقرام',
          second: ltrRun(settings.instagramHandle),
          onPress: followIGBtn,
          testID: 'SettingsContainer.instagram',
        },
        {
          label: 'تابعنا على الفيسبوك',
          second: ltrRun(settings.facebookHandle),
          onPress: followFBBtn,
          testID: 'SettingsContainer.facebook',
        },
        {
          label: 'تابعنا على تويتر',
          second: ltrRun(settings.twitterHandle),
          onPress: followTWBtn,
          testID: 'SettingsContainer.twitter',
        },
        { label: 'تواصل معانا', onPress: contactBtn, testID: 'SettingsContainer.contact' },
      ],
    },
    {
      heading: 'اعدادات اخرى',
      rows: [
        {
          label: 'تسجيل الخروج',
          // The arrow keeps the press event from being passed to logoutBtn as an argument, and the
          // catch drops a rejection.
          onPress: () => void logoutBtn().catch(ignore),
          testID: 'SettingsContainer.logout',
        },
        { label: 'حذف الحساب', onPress: deleteBtn, testID: 'SettingsContainer.delete', red: true },
        { label: 'النسخة الحالية', second: '0.9.2' },
      ],
    },
  ];

  // Used for the title and both texts of a row; `red` replaces it for the label alone.
  const text = { color: activePalette.primaryText };
  // The panels stand outside the ScrollView and so do not scroll with the rows. A separator
  // precedes each section except the first, giving three lines for four sections.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <MenuNotification />
      <DeletePannel />
      <ScrollView contentContainerStyle={styles.page}>
        <ButtonBack />
        <Text style={[styles.title, text]}>الإعدادات</Text>
        {sections.map((section, i) => (
          <Fragment key={section.heading}>
            {i > 0 && <View style={[styles.separator, { backgroundColor: activePalette.cardBackground }]} />}
            <Text style={[styles.heading, { color: activePalette.primary }]}>{section.heading}</Text>
            {section.rows.map((row) => (
              <Pressable
                key={row.label}
                testID={row.testID}
                onPress={row.onPress}
                android_ripple={{ color: activePalette.primaryFaded }}
                style={styles.row}
              >
                <Text style={[styles.label, row.red ? { color: activePalette.red } : text]}>{row.label}</Text>
                <Text style={[styles.second, text]}>{row.second ?? ''}</Text>
              </Pressable>
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Must come before the styles, which spread it while the module loads. `as const` keeps 'right'
 * and 'rtl' as literal types, which the text styles require; plain strings would not fit.
 */
const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 70, paddingBottom: 60 },
  title: { fontFamily: 'Almarai-Bold', fontSize: 22, textAlign: 'center', marginBottom: 20 },
  heading: { ...rtl, fontFamily: 'Almarai-Bold', fontSize: 16, marginTop: 18, marginBottom: 6 },
  row: { paddingVertical: 10 },
  label: { ...rtl, fontFamily: 'Almarai-Regular', fontSize: 16 },
  second: { ...rtl, fontFamily: 'Almarai-Light', fontSize: 13, marginTop: 4, opacity: 0.8 },
  separator: { height: 1, marginTop: 14 },
});

export default SettingsContainer;
