import { useCallback, useEffect, useRef, useState } from 'react';
import { getCaptchaImage } from '../../store/signup/services';
import { random } from '../../store/login/services';
import { newestAnswer } from '../../utils/newestAnswer';

export const CAPTCHA_PREFIX = 'data:image/png;base64,';

export interface CaptchaImageState {
  /** The picture's address, empty until one has arrived. */
  captcha: string;
  /** The key of the picture shown, sent back with the characters read from it. */
  randomId: string;
}

/**
 * The image captcha of the account screens. Each load makes a new key; the
 * picture and its key change together, only when a picture came back, and
 * only for the newest load, so a late answer to an older tap never replaces
 * the picture the user is reading.
 */
export function useCaptchaImage(loadAtStart = true) {
  const [state, setState] = useState<CaptchaImageState>({ captcha: '', randomId: '' });
  const loads = useRef(newestAnswer());
  const mounted = useRef(true);

  const reload = useCallback(async (): Promise<CaptchaImageState | undefined> => {
    const isNewest = loads.current.begin();
    const randomId = random();
    const picture = await getCaptchaImage(randomId);
    if (!mounted.current || !isNewest() || !picture || !randomId) {
      return undefined;
    }
    const next = { captcha: CAPTCHA_PREFIX + picture, randomId };
    setState(next);
    return next;
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (loadAtStart) {
      reload();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadAtStart, reload]);

  return { ...state, reload };
}
