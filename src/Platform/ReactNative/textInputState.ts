import TextInputState from 'react-native-web/dist/modules/TextInputState';

// `TextInput` for code that only asks which field has focus (the stack's keyboard handling):
// the same focus record as `TextInput.State`, without the component.
export const TextInputFocus = { State: TextInputState };
