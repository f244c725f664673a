import { useContext } from 'react';
import { useActOnce } from '../../lib/useActOnce';
import { FormContext } from '../runtime/FormContext';
import { goPage as openPage } from '../runtime/goPage';
import type { GoPage } from './pageLink';

/**
 * The record screen's `goPage` (outside a record screen the same opener),
 * behind the tap guard: however quickly a widget's rows, links and pictures
 * are tapped, one page opens.
 */
export function useGoPage(): GoPage {
  const context = useContext(FormContext);
  const open = context === 'form' ? openPage : context.goPage;
  const [once] = useActOnce(open);
  return target => void once(target);
}
