import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type FunctionComponent,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { screenCodeInBundle } from '@/platform/screenCode';

import { theme } from './theme';

export interface LazyScreenOptions {
  /** The screen's own ground, shown while its code loads: a quick load shows no spinner flashing by. */
  background?: string;
  /** Of the view shown while the code loads. */
  testID: string;
}

export type LazyScreenComponent<P> = FunctionComponent<P> & {
  /** Fetches the code now, for a screen that must show even when the network is gone by then. */
  preload(): void;
};

interface Attempt<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
  failed: boolean;
}

/**
 * A screen whose code loads when it is first shown rather than with the app's first screen (on the web its own
 * chunk; the phones bundle it inline). A load that fails (the network gone for a moment) fails that showing, for
 * the screen's error boundary to show; the next showing loads again, where `React.lazy` alone would keep the
 * failure for the rest of the run.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { background = theme.colors.background, testID }: LazyScreenOptions,
): LazyScreenComponent<P> {
  // Once there, a showing renders the screen itself: nothing to wait for, not even for a frame.
  let loaded: ComponentType<P> | undefined;
  const begin = (): Attempt<P> => {
    const attempt: Attempt<P> = {
      failed: false,
      Component: lazy(() =>
        load().then(
          (component) => {
            loaded = component;
            return { default: component };
          },
          (error: unknown) => {
            attempt.failed = true;
            throw error;
          },
        ),
      ),
    };
    return attempt;
  };
  let current = begin();
  // Where the code is in the app's own bundle (the phones), every screen is made ready at start, as a plain import
  // would, so none of them shows a blank frame before its first view.
  const preload = () => {
    if (loaded) return;
    load().then(
      (component) => (loaded ??= component),
      // The showing loads again, and shows its failure if it fails then.
      () => undefined,
    );
  };
  if (screenCodeInBundle) preload();

  function LazyScreen(props: P) {
    // Chosen once per showing: the showing that failed keeps its failure (retrying on each of its renders would
    // load without end), a later showing starts afresh.
    const [Component] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      if (current.failed) current = begin();
      return current.Component as ComponentType<P>;
    });
    return (
      <Suspense fallback={<View style={[styles.fill, { backgroundColor: background }]} testID={testID} />}>
        <Component {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `LazyScreen(${testID})`;
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
