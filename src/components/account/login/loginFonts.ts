/** A font of the login screen's text, as React Native styles name it. */
export interface LoginFont {
  fontSize: number;
  fontWeight?: 'bold';
}

/**
 * The sizes and weights of the login screen's text (loginStyles.ts). The web
 * page lays out a hidden line in each of them while its scripts download
 * (vite.config.mts), so that the screen's first frame finds these fonts, and
 * the font for their Chinese characters, already looked up: otherwise that
 * lookup is most of the first frame's layout.
 */
export const loginFonts: readonly LoginFont[] = [
  { fontSize: 12 },
  { fontSize: 14 },
  { fontSize: 14, fontWeight: 'bold' },
  { fontSize: 15 },
  { fontSize: 16, fontWeight: 'bold' },
  { fontSize: 18 },
];
