import type { Saga } from 'redux-saga';
import { goData, initFormData, submitForm, updateEveryValue, updateValue, viewData } from './routines';

/** The form runtime's root routines, in the order the root effect list starts them. */
export const formRuntimeEffects: Saga[] = [initFormData, submitForm, updateValue, viewData, goData, updateEveryValue];
