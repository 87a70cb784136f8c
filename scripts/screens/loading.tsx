// The start screen's first frame, before the saved address has been read. In the web build the
// read is over within the same frame, too soon to catch, so scripts/screens.js draws it from this
// entry of its own.
import { registerRootComponent } from 'expo';

import { StartLoading } from '../../src/address/StartScreen';

registerRootComponent(StartLoading);
