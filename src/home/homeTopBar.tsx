import { HelpButton } from '@/home/HelpButton';
import { ProfileButton } from '@/home/ProfileButton';
import { AppLogo } from '@/ui/AppLogo';

/** The top-bar contents of both home screens. */
export const homeTopBar = {
  left: <ProfileButton />,
  center: <AppLogo size={40} />,
  right: <HelpButton />,
};
