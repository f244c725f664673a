// Where the recognition camera's frame lies and how much of a photo is kept,
// by the recognition service type.

const RATIOS: Record<string, number> = { '2': 1.54, '13': 1.42, '17': 1.32 };

const CROP_FACTORS: Record<string, { ios: number; android720: number; android: number }> = {
  '2': { ios: 0.5764, android720: 0.535, android: 0.375 },
  '13': { ios: 0.62, android720: 0.583, android: 0.4 },
  '17': { ios: 0.82, android720: 0.78, android: 0.38 },
};

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The frame's proportion: width over height. */
export const frameRatio = (serviceType: unknown): number => RATIOS[String(serviceType)] ?? 1;

/** The header's height above the camera. */
export const headerHeightFor = (os: string): number => 44 + (os === 'ios' ? 20 : 0);

/** The frame within the area below the header of a window W wide and H high. */
export function stylesFun(serviceType: unknown, windowWidth: number, windowHeight: number, os: string) {
  const ratio = frameRatio(serviceType);
  const area = windowHeight - headerHeightFor(os);
  const imagePosition: FrameRect = {
    left: 0.05 * windowWidth,
    top: 0.1 * area,
    width: 0.9 * windowWidth,
    height: (0.9 * windowWidth) / ratio,
  };
  return { imagePosition, ratio, area };
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a photo `photoWidth` wide that is kept. A service type without
 * its own factor keeps the frame's proportion, so the crop shows what the frame showed.
 */
export function cropRect(serviceType: unknown, photoWidth: number, os: string): CropRect {
  const factors = CROP_FACTORS[String(serviceType)];
  let factor: number;
  if (!factors) factor = 0.9 / frameRatio(serviceType);
  else if (os === 'ios') factor = factors.ios;
  else factor = photoWidth === 720 ? factors.android720 : factors.android;
  return {
    x: 0.05 * photoWidth,
    y: os === 'ios' ? photoWidth / 6 : photoWidth / 8,
    width: 0.9 * photoWidth,
    height: 720 * factor,
  };
}
