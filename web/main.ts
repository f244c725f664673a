import { startKeptBundle } from '../src/platform/bundleUpdater';

// The page's loader: a published bundle that the updater chose for this start
// runs in place of the one built in; anything else starts the built-in one.
startKeptBundle(address => import(/* @vite-ignore */ address))
  .catch(() => false)
  .then(started => (started ? undefined : import('./app')));
