import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { browserSession } from '@/platform/browserSession';

// On the web this page may be the sign-in redirect target of a popup: hand the address back before anything else.
browserSession.completeAuthSession();

registerRootComponent(App);
