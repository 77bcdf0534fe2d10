import { StyleSheet } from 'react-native';

/** The look the player's panels share: a white sheet, a bold title, thin grey lines between rows. */
export const panelStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingTop: 10 },
  title: {
    fontFamily: 'Almarai-Bold',
    fontSize: 20,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#000000',
    marginBottom: 10,
  },
  row: { width: '100%', paddingVertical: 15 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  label: {
    fontFamily: 'Almarai-Regular',
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#000000',
  },
});
