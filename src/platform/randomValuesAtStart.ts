import { installRandomValues } from './randomValues';

// Imported first by the entry, so that `crypto.getRandomValues` is in place
// before any module that makes ids is evaluated.
installRandomValues();
