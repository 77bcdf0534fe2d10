/*
 * Draws a page with the theme's style sheets in use: a one-character field and three buttons,
 * styled by what `useTheme` returns. The field's text lives in the component's own state and goes
 * nowhere else; a pressed button hands its choice to `changeTheme`, which ignores it.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useTheme } from '@/Theme';

/**
 * `null` is what the Auto button passes, naming neither theme.
 */
type ThemeChoice = 'dark' | 'light' | null;

// The demonstration's theme buttons change nothing.
const changeTheme = (_choice: ThemeChoice) => undefined;

/** A demonstration of the theme's style sheets; no route shows it. */
export function ExampleContainer() {
  const { Common, Fonts, Gutters, Layout } = useTheme();
  // Kept as text, as the field takes and returns it. With one character allowed and the text
  // selected on focus, typing 4 over '9' gives '4' without deleting first.
  const [userId, setUserId] = useState('9');

  return (
    <ScrollView
      style={Layout.fill}
      contentContainerStyle={[Layout.fill, Layout.colCenter, Gutters.smallHPadding]}
    >
      <Text style={Fonts.textCenter}> </Text>
      <View
        style={[
          Layout.row,
          Layout.rowHCenter,
          Gutters.smallHPadding,
          Gutters.largeVMargin,
          Common.backgroundPrimary,
        ]}
      >
        <Text style={[Layout.fill, Fonts.textCenter, Fonts.textSmall]}>example.labels.userId</Text>
        <TextInput
          onChangeText={setUserId}
          editable
          keyboardType="number-pad"
          maxLength={1}
          value={userId}
          selectTextOnFocus
          style={[Layout.fill, Common.textInput]}
        />
      </View>
      <Text style={[Fonts.textRegular, Gutters.smallBMargin]}>DarkMode :</Text>
      {(
        [
          ['Auto', null],
          ['Dark', 'dark'],
          ['Light', 'light'],
        ] as const
      ).map(([label, choice]) => (
        <TouchableOpacity
          key={label}
          style={[Common.button.rounded, Gutters.regularBMargin]}
          onPress={() => changeTheme(choice)}
        >
          <Text style={Fonts.textRegular}>{label}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

export default ExampleContainer;
