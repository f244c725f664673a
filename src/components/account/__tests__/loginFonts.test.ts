import { loginFonts } from '../login/loginFonts';
import { loginStyles } from '../login/loginStyles';

// A text style of the login screen whose font the page does not look up ahead
// leaves that lookup to the screen's first frame.
const textStyles = Object.entries(loginStyles).filter(([, style]) => 'fontSize' in style) as [
  string,
  { fontSize: number; fontWeight?: string },
][];

describe('fonts the web page looks up before the login screen draws', () => {
  it('finds text styles to check', () => {
    expect(textStyles.length).toBeGreaterThan(5);
  });

  it.each(textStyles)('%s', (_name, { fontSize, fontWeight }) => {
    const weight = fontWeight === 'bold' || fontWeight === '700' ? 'bold' : undefined;
    expect(loginFonts).toContainEqual(weight ? { fontSize, fontWeight: weight } : { fontSize });
  });
});
