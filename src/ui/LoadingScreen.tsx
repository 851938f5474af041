import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hasNativeAnimationDriver } from '@/platform/nativeAnimation';

import { AppLogo } from './AppLogo';
import { Screen } from './Screen';

/** One full turn of the logo. */
export const LOGO_TURN_MS = 3000;

export interface LoadingScreenProps {
  style?: StyleProp<ViewStyle>;
  topBarStyle?: StyleProp<ViewStyle>;
}

/** The full-screen loading view: the logo turning anticlockwise at constant speed. */
export function LoadingScreen({ style, topBarStyle }: LoadingScreenProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running = true;
    // Each turn restarts the next one itself: `Animated.loop` stops after one turn where there is no native driver.
    const turnOnce = () => {
      turn.setValue(0);
      Animated.timing(turn, {
        toValue: 1,
        duration: LOGO_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: hasNativeAnimationDriver,
      }).start(({ finished }) => {
        if (finished && running) turnOnce();
      });
    };
    turnOnce();
    return () => {
      running = false;
      turn.stopAnimation();
    };
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }),
    [turn],
  );

  return (
    <Screen style={style} topBarStyle={topBarStyle} bodyStyle={styles.body}>
      <Animated.View style={{ transform: [{ rotate }] }} testID="loading-screen-logo">
        <AppLogo size={90} />
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
});
