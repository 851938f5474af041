import { AppLogo } from '@/ui/AppLogo';

import { HelpButton } from './HelpButton';
import { ProfileButton } from './ProfileButton';

/** The top-bar contents of both home screens. */
export const homeTopBar = {
  left: <ProfileButton />,
  center: <AppLogo size={40} />,
  right: <HelpButton />,
};
