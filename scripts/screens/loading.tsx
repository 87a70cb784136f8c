// The start screen's first frame, before the saved address has been read. In the web build the
// read is over within the same frame, too soon to catch, so scripts/screens.js draws it from this
// entry of its own.
import { registerRootComponent } from 'expo';

import { _StartPageState } from '../../src/address/StartPage';
import type { Navigator } from '../../src/platform/navigation';

function LoadingSurface() {
  // A new state is still loading, and builds nothing that navigates.
  return new _StartPageState({} as Navigator).build();
}

registerRootComponent(LoadingSurface);
