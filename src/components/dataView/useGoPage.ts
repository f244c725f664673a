import { useContext } from 'react';
import { FormContext } from '../runtime/FormContext';
import { goPage as openPage } from '../runtime/goPage';
import type { GoPage } from './pageLink';

/** The record screen's `goPage`; outside a record screen the same opener. */
export function useGoPage(): GoPage {
  const context = useContext(FormContext);
  return context === 'form' ? openPage : context.goPage;
}
