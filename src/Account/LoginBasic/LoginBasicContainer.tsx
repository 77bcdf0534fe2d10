/*
 * Draws one screen that serves as registration, e-mail sign-in and password recovery, switched by
 * a mode. The e-mail and name inputs write straight to appStore, while the password stays in
 * component state and is passed as an argument. Submitting calls the matching function from
 * emailAuth, which reads the atoms itself, shows any message and resolves to a boolean. That
 * boolean decides whether the spinner goes away or, after a recovery request, whether the form
 * moves on to sign-in.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { AuthState, appStore } from '@/State';
import { useTheme } from '@/Theme';
import { ltrField } from '@/Theme/bidi';
import { tolvu_title_transparent } from '@/Theme/Images';
import { FIELD_LIMITS, emailLogin, emailRegister, recoverPassword } from './emailAuth';

const ORANGE = ['#FA7933', '#F05B2C', '#E94528', '#E73E27'];

/**
 * The mode picks the title, the button text, the visible fields, the links and the call made on
 * submit.
 */
export type Mode = 'register' | 'login' | 'forgotPassword';

/**
 * Record over Mode makes the type check fail if a new mode is added without a title; BUTTONS works
 * the same way.
 */
const TITLES: Record<Mode, string> = {
  register: 'أنشئ حسابك الآن مع تولفو',
  login: 'تسجيل الدخول',
  forgotPassword: 'إستعادة كلمة المرور',
};

const BUTTONS: Record<Mode, string> = {
  register: 'إنشاء حساب',
  login: 'تسجيل الدخول',
  forgotPassword: 'إستعادة كلمة المرور',
};

function LoginBasicContainer() {
  const { activePalette } = useTheme();
  const [mode, setMode] = useState<Mode>('register');
  // While this is true the spinner replaces the whole form, so submit cannot be pressed a second
  // time during a request.
  const [busy, setBusy] = useState(false);
  const [password, setPassword] = useState('');

  // A switch starts the new form from empty values.
  const switchTo = (next: Mode) => () => {
    // The inputs have no value prop, so a blank field does not mean an empty atom. The form's key
    // is the mode, so a switch mounts fresh inputs, and these resets make the held values match
    // them. Without them, a submit right after switching would send the previous form's e-mail.
    appStore.set(AuthState.email, '');
    appStore.set(AuthState.fullname, '');
    setPassword('');
    setMode(next);
  };

  // Nothing is validated here: values go out as typed, and a refusal comes back as false.
  const submit = () => {
    setBusy(true);
    if (mode === 'forgotPassword') {
      // Recovery keeps the user on this screen, so the spinner is cleared on success and failure
      // alike, unlike the sign-in path below.
      void recoverPassword()
        .then((sent) => {
          setBusy(false);
          // With no usable answer the form returns in the same mode, and the typed address stays
          // in its atom.
          if (!sent) return;
          appStore.set(AuthState.email, '');
          setPassword('');
          setMode('login');
        })
        .catch(() => setBusy(false));
      // Ends the recovery case here; otherwise the press would go on to emailRegister, the branch
      // for every mode but login.
      return;
    }
    // A granted sign-in leaves the spinner up: the stack reset removes the screen.
    void (mode === 'login' ? emailLogin(password) : emailRegister(password))
      .then((done) => {
        // False means refused, and emailAuth has already shown the message, so only the form has
        // to come back.
        if (!done) setBusy(false);
      })
      .catch(() => setBusy(false));
  };

  const text = { color: activePalette.primaryText };
  // The e-mail input appends ltrField after these styles, so its values win over the right-to-left
  // ones where both set the same property.
  const field = [styles.input, text, { backgroundColor: activePalette.cardBackground }];
  // A plain function returning an element, not a component, so redefining it on each render does
  // not remount anything.
  const label = (t: string) => <Text style={[styles.label, text]}>{t}</Text>;
  const link = (t: string, testID: string, to: Mode) => (
    <Text testID={testID} style={[styles.link, text]} onPress={switchTo(to)}>
      {t}
    </Text>
  );

  // keyboardShouldPersistTaps="handled" lets the first tap on the button or a link take effect
  // while the keyboard is open, instead of merely closing it.
  return (
    <ScrollView
      style={{ backgroundColor: activePalette.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <ButtonBack />
      <Image source={{ uri: tolvu_title_transparent }} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.title, text]}>{TITLES[mode]}</Text>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size={50} color={activePalette.primary} />
        </View>
      ) : (
        <View key={mode} style={styles.form}>
          {mode === 'register' && (
            <>
              {label('الاسم و اللقب')}
              <TextInput
                testID="LoginBasicContainer.name"
                style={field}
                maxLength={FIELD_LIMITS.fullname}
                onChangeText={(v) => appStore.set(AuthState.fullname, v)}
              />
            </>
          )}
          {label('البريد الإلكتروني')}
          <TextInput
            testID="LoginBasicContainer.email"
            style={[...field, ltrField]}
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={FIELD_LIMITS.email}
            onChangeText={(v) => appStore.set(AuthState.email, v)}
          />
          {mode !== 'forgotPassword' && (
            <>
              {label('كلمة السّر')}
              <TextInput
                testID="LoginBasicContainer.password"
                style={field}
                secureTextEntry
                maxLength={FIELD_LIMITS.password}
                onChangeText={setPassword}
              />
            </>
          )}
          <TouchableOpacity testID="LoginBasicContainer.submit" accessibilityRole="button" onPress={submit}>
            <LinearGradient colors={ORANGE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
              <Text style={styles.buttonText}>{BUTTONS[mode]}</Text>
            </LinearGradient>
          </TouchableOpacity>
          {mode === 'register' && (
            <View style={styles.centred}>
              {link('هل لديك حساب ؟', 'LoginBasicContainer.toLogin', 'login')}
            </View>
          )}
          {mode === 'login' && (
            <View style={styles.spread}>
              {link('ليس لدي حساب', 'LoginBasicContainer.toRegister', 'register')}
              {link('إستعادة كلمة السّر', 'LoginBasicContainer.toForgot', 'forgotPassword')}
            </View>
          )}
          {mode === 'forgotPassword' && (
            <View style={styles.centred}>
              {link('العودة إلى تسجيل الدّخول', 'LoginBasicContainer.backToLogin', 'login')}
            </View>
          )}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow on page lets short content fill the screen while longer content still scrolls. Labels
 * and inputs are set right-to-left for the Arabic text; spread pushes the two links of the sign-in
 * mode to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 70, paddingBottom: 40 },
  logo: { width: 120, height: 120, alignSelf: 'center' },
  title: { fontFamily: 'Almarai-ExtraBold', fontSize: 25, textAlign: 'center', marginVertical: 20 },
  busy: { height: 250, alignItems: 'center', justifyContent: 'center' },
  form: { alignSelf: 'stretch' },
  label: {
    fontFamily: 'Almarai-Regular',
    fontSize: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 14,
    marginBottom: 6,
  },
  input: {
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: 'Almarai-Regular',
    fontSize: 16,
  },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  buttonText: { color: '#ffffff', fontFamily: 'Almarai-Bold', fontSize: 20, textAlign: 'center' },
  link: { fontSize: 16, textDecorationLine: 'underline', fontFamily: 'Almarai-Regular', paddingVertical: 14 },
  centred: { alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
});

export default LoginBasicContainer;
