import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';
import { SignInEndedScreen } from '@/app/SignInEndedScreen';
import { browserSession } from '@/platform/browserSession';

// On the web this page may be the sign-in redirect target of a popup: it hands the address back before anything
// else, and then shows only that the sign-in ended.
registerRootComponent(browserSession.completeAuthSession() ? SignInEndedScreen : AppRoot);
