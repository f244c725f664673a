// The native shell shows its splash picture until the script hides it. The
// browser and jest have none; the phone build hands in the native module.

export interface SplashScreenProvider {
  hide(): void;
}

let provider: SplashScreenProvider = { hide: () => undefined };

export function setSplashScreenProvider(next: SplashScreenProvider): void {
  provider = next;
}

export function hideSplashScreen(): void {
  provider.hide();
}
