import { useEffect, useRef } from 'react';
import { newestAnswer, type NewestAnswer } from '../utils/newestAnswer';

/** The newest-answer rule for one component's requests; answers that arrive after it has gone are dropped. */
export function useNewestAnswer(): NewestAnswer {
  const answers = useRef<NewestAnswer | null>(null);
  answers.current ??= newestAnswer();
  const held = answers.current;
  useEffect(() => {
    return () => held.dropAll();
  }, [held]);
  return held;
}
