// The tone after a read: a short beep from the page's audio, resolved when it has ended.
// A page that may not play sound (no audio, or no user gesture yet) counts it as played.

const TONE_MS = 120;

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;

export function playScanTone(): Promise<void> {
  const Audio = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Audio) return Promise.resolve();
  return new Promise(resolve => {
    try {
      context = context ?? new Audio();
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = 1800;
      gain.gain.value = 0.2;
      oscillator.connect(gain).connect(context.destination);
      oscillator.onended = () => resolve();
      oscillator.start();
      oscillator.stop(context.currentTime + TONE_MS / 1000);
      // A suspended context never ends its tone; the read must not wait on it.
      setTimeout(resolve, TONE_MS + 200);
    } catch {
      resolve();
    }
  });
}
