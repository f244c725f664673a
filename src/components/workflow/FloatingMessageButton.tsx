/** Placeholder until the message button lands: draws nothing. */
export function FloatingMessageButton() {
  return null;
}
export default FloatingMessageButton;
