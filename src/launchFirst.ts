// The entry imports this module before any other, so that its body runs first: the stored
// token's read (the key from IndexedDB, the decryption) is under way while the rest of the
// bundle is still being evaluated.
import { beginLaunchTokenCheck } from './screens/launchCheck';

void beginLaunchTokenCheck();
