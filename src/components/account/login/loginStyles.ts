import { StyleSheet } from 'react-native';
import { screenHeight, screenWidth } from '../../../utils/envConfig';

export const LOGIN_BLUE = '#4CBDFF';

export const loginStyles = StyleSheet.create({
  spinnerPage: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  form: { minHeight: screenHeight, paddingLeft: 30, paddingRight: 30 },
  backgroundPicture: { position: 'absolute', left: 0, top: screenHeight - 210, width: screenWidth, height: 210 },
  // Behind the form's texts and inputs, so they read on every month's background.
  backing: { marginHorizontal: -16, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, borderRadius: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleBox: { alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1b1b1b' },
  titleBar: { width: 20, height: 3, marginTop: 6, backgroundColor: LOGIN_BLUE, borderRadius: 2 },
  link: { color: '#17A9FF', fontSize: 14 },
  // Room for a finger around the small links.
  linkTap: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  // The links stand 44 px high in a line of 17; the margins give back what they add.
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10.5, marginBottom: 16.5 },
  agreementText: { color: '#888', fontSize: 12 },
  agreementLink: { color: '#17A9FF', fontSize: 12, lineHeight: 17, paddingVertical: 13.5 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    marginTop: 10,
  },
  inputIcon: { width: 20, height: 20, marginRight: 10, resizeMode: 'contain' },
  input: { flex: 1, height: 44, fontSize: 15, color: '#1b1b1b', padding: 0 },
  captchaRow: { height: 58, marginTop: 16, flexDirection: 'row', alignItems: 'flex-end' },
  captchaHidden: { height: 0, marginTop: 0, opacity: 0, overflow: 'hidden' },
  captchaField: { flex: 1, marginRight: 12 },
  captchaLabel: { fontSize: 14, fontWeight: 'bold', color: '#1b1b1b', marginBottom: 6 },
  captchaInput: { height: 44, fontSize: 15, color: '#1b1b1b', padding: 0, borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  captchaImage: { width: 88, height: 44, backgroundColor: '#fff', borderRadius: 5, resizeMode: 'contain' },
  loginButton: {
    marginTop: 36,
    height: 44,
    borderRadius: 4,
    backgroundColor: LOGIN_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { fontSize: 18, color: '#fff' },
  loginArrow: { width: 18, height: 18, marginLeft: 6, resizeMode: 'contain' },
  forgotRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  forgotText: { color: '#888', fontSize: 14 },
  restoreError: { marginTop: 16, color: '#E53538', fontSize: 14, textAlign: 'center' },
});

export const offlineStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120, resizeMode: 'contain' },
  title: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: '#1b1b1b' },
  hint: { marginTop: 10, fontSize: 14, color: '#888' },
  button: {
    marginTop: 30,
    height: 44,
    alignSelf: 'stretch',
    marginLeft: 20,
    marginRight: 20,
    borderRadius: 4,
    backgroundColor: LOGIN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});

export const privacyStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: { width: '90%', height: '60%', backgroundColor: '#fff', borderRadius: 4, padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#1b1b1b', marginBottom: 12 },
  body: { flex: 1 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#333', marginBottom: 8 },
  button: {
    height: 44,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: LOGIN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
