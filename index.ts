// First: it begins the start's reads before the other modules evaluate (see the module).
import { isSignInRedirect } from '@/app/beginStart';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';
import { SignInEndedScreen } from '@/app/SignInEndedScreen';

registerRootComponent(isSignInRedirect ? SignInEndedScreen : AppRoot);
