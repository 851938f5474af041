import { useRef, type ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError } from '@/logging/logError';
import { launchScreen } from '@/platform/launchScreen';

import { NetworkErrorBanner } from './NetworkErrorBanner';
import { TopBar } from './TopBar';
import { theme } from './theme';

export interface ScreenProps {
  left?: ReactNode;
  /** Plain text is shown as the screen title. */
  center?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /** Scrolls the body vertically under a fixed top bar. */
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  topBarStyle?: StyleProp<ViewStyle>;
  /** Light content for a screen on a dark ground; dark content unless given. */
  statusBarStyle?: 'dark-content' | 'light-content';
  /** Leaves the launch screen up after the first layout; whoever sets it hides the launch screen later. */
  keepSplashOpen?: boolean;
  testID?: string;
}

/** The frame of every screen: safe-area padding, status bar, network-error banner, top bar and body. */
export function Screen({
  left,
  center,
  right,
  children,
  scrollable = false,
  style,
  bodyStyle,
  topBarStyle,
  statusBarStyle = 'dark-content',
  keepSplashOpen = false,
  testID,
}: ScreenProps) {
  const laidOut = useRef(false);

  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (!keepSplashOpen) launchScreen.hide().catch((error) => logError('hideLaunchScreen', error));
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <StatusBar barStyle={statusBarStyle} />
      <NetworkErrorBanner />
      <TopBar left={left} center={center} right={right} style={[styles.column, topBarStyle]} />
      {scrollable ? (
        <ScrollView
          role="main"
          // Keyboard users scroll a region by focusing it, also where nothing inside it takes focus.
          focusable
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, styles.column, styles.grow, bodyStyle]}
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={[styles.body, styles.column, styles.fill, bodyStyle]}>
          {children}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { paddingHorizontal: theme.space(2) },
  // The whole width on a phone; a centred column on anything wider.
  column: { width: '100%', maxWidth: theme.columnMaxWidth, alignSelf: 'center' },
});
