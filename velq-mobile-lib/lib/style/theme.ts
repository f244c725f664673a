/** The tokens the library's rows read; the in-app theme carries the same names and values. */
export const libTheme = {
  line_height_default: 50,
  fill_base: '#ffffff',
  font_size_base: 14,
  color_text_base: '#1b1b1b',
  color_text_placeholder: '#bbbbbb',
  color_gray: '#BCBCBC',
  h_spacing_md: 20,
};

export type RowTheme = typeof libTheme;

export default libTheme;
