import type { TextStyle } from 'react-native';

/** The application's one palette (light mode only). */
const colors = {
  primary: '#434343',
  secondary: '#C5A580',
  /** The secondary colour dark enough to carry text on white, or white text on it (5.3:1). */
  secondaryDark: '#86653F',
  /** Dark enough for white text on it (5.1:1). */
  success: '#2E7D32',
  error: '#D92020',
  background: '#F3F3F3',
  gray900: '#313131',
  gray500: '#434343',
  gray300: '#696B6E',
  gray100: '#BEBEBE',
  blue700: '#1B78AC',
  beige: '#F0CDA5',
  errorBackground: '#FFF0F0',
  buttonBackground: '#BFBFBF',
  white: '#FFFFFF',
  black: '#000000',
  /** Warning toasts. */
  warning: '#F5A623',
  /** Link-styled text; 5.4:1 on the system messages' ground, 6.4:1 on white. */
  link: '#17658F',
  /** The ground of system messages: their own pale amber, lighter than the warning colour of their sign. */
  messageBackground: '#FCEAC2',
  /** The error colour at 15 % opacity: panels that report a missing precondition. */
  errorTint: 'rgba(217, 32, 32, 0.15)',
  /** Full-screen dimming behind sheets and dialogs. */
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ThemeColor = keyof typeof colors;

const fonts = {
  regular: 'Karla_400Regular',
  medium: 'Karla_500Medium',
  semiBold: 'Karla_600SemiBold',
  bold: 'Karla_700Bold',
  display: 'Ubuntu_700Bold',
} as const;

const SPACING_UNIT = 8;

const text = {
  heading1: { fontSize: 42, lineHeight: 48, fontFamily: fonts.display, color: colors.gray900 },
  heading2: { fontSize: 40, lineHeight: 44, fontFamily: fonts.bold, color: colors.gray900 },
  heading3: { fontSize: 28, lineHeight: 32, fontFamily: fonts.bold, color: colors.gray900 },
  heading4: { fontSize: 20, lineHeight: 24, fontFamily: fonts.bold, color: colors.gray900 },
  body: { fontSize: 18, lineHeight: 22, fontFamily: fonts.regular, color: colors.gray500 },
  smallBody: { fontSize: 16, lineHeight: 19, fontFamily: fonts.regular, color: colors.gray500 },
  screenTitle: {
    fontSize: 22,
    lineHeight: 38,
    fontFamily: fonts.display,
    color: colors.gray900,
    textAlign: 'center',
  },
  button: { fontSize: 18, lineHeight: 22, fontFamily: fonts.bold, color: colors.white },
  link: { fontSize: 18, lineHeight: 22, fontFamily: fonts.bold, color: colors.link },
  tabLabel: { fontSize: 12, fontFamily: fonts.medium },
  faqAnswer: { fontSize: 18, lineHeight: 22, fontFamily: fonts.regular, color: colors.gray900 },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof text;

export const theme = {
  colors,
  fonts,
  text,
  spacingUnit: SPACING_UNIT,
  /** n spacing units in points. */
  space: (n: number) => SPACING_UNIT * n,
  radius: { button: 8, menuItem: 12, card: 24 },
  /** The create-voucher card's diagonal gradient, lower left to upper right. */
  gradients: { voucherCard: ['#D4C1A9', '#606060', '#434343'] },
  /** The national colours of the language flags. */
  flags: {
    hungary: { red: '#CD2A3E', white: '#FFFFFF', green: '#436F4D' },
    unitedKingdom: { blue: '#012169', red: '#C8102E', white: '#FFFFFF' },
  },
  /**
   * The widest a screen's content grows: on a counter's laptop or tablet it sits in a centred column of this width,
   * so names stay beside their numbers and lines stay short enough to read.
   */
  columnMaxWidth: 680,
  /** Gap between blocks of FAQ answers. */
  faqBlockGap: 24,
} as const;

export type Theme = typeof theme;
