const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LETTERS_AND_DIGITS = `${LETTERS}0123456789`;

const pick = (alphabet: string) => alphabet[Math.floor(Math.random() * alphabet.length)];

/** A new field id: a letter, then four letters or digits, each drawn uniformly. */
export function random(): string {
  let id = pick(LETTERS);
  for (let i = 0; i < 4; i += 1) id += pick(LETTERS_AND_DIGITS);
  return id;
}
