/** The entry settings the account forms' inputs share: typed as it is, nothing suggested. */
export const plainEntry = {
  placeholderTextColor: '#bbbbbb',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
} as const;
