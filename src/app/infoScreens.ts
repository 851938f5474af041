// Help, its pages and the profile, as one chunk of the web build: they share the menu rows, the links and the
// version line.
export { AboutApplicationScreen } from '@/help/AboutApplicationScreen';
export { ContactScreen } from '@/help/ContactScreen';
export { FaqAnswerScreen } from '@/help/FaqAnswerScreen';
export { FaqScreen } from '@/help/FaqScreen';
export { HelpScreen } from '@/help/HelpScreen';
export { HowItWorksScreen } from '@/help/HowItWorksScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { ProfileScreenPublic } from '@/profile/ProfileScreenPublic';
