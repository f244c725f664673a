import { StyleSheet } from 'react-native';
import { screenWidth } from '../../../utils/envConfig';
import { LOGIN_BLUE } from '../login/loginStyles';

export const signUpStyles = StyleSheet.create({
  page: { flex: 1 },
  backgroundPicture: { position: 'absolute', left: 0, width: screenWidth, height: 260, resizeMode: 'cover' },
  form: { marginHorizontal: 14, marginTop: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20, borderRadius: 8 },
  // The link stands 44 px high in a line of 17; the margins give back what it adds.
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: -13.5, marginBottom: 0.5 },
  agreementText: { color: '#888', fontSize: 12 },
  agreementLink: { color: '#17A9FF', fontSize: 12, lineHeight: 17, paddingVertical: 13.5 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    marginTop: 6,
  },
  codeButton: { minWidth: 44, height: 44, paddingRight: 4, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  codeText: { fontSize: 15, color: '#1b1b1b' },
  inputIcon: { width: 20, height: 20, marginRight: 8, resizeMode: 'contain' },
  label: { width: 76, fontSize: 14 },
  // A zero basis keeps browser inputs from sizing to their own default width.
  input: { flex: 1, flexBasis: 0, minWidth: 0, fontSize: 15, color: '#1b1b1b', padding: 0, height: 44 },
  sideBox: { width: 88, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  captchaImage: { width: 88, height: 44, borderRadius: 5, resizeMode: 'contain', backgroundColor: '#fff' },
  sendText: { fontSize: 15, color: '#17A9FF' },
  countingText: { fontSize: 15, color: '#9B9B9B' },
  submit: {
    marginTop: 30,
    height: 44,
    borderRadius: 4,
    backgroundColor: LOGIN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 18, color: '#fff' },
});
