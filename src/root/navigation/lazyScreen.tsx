// Screens off the first path load their code when first shown: the screen table names them as
// `lazyScreen(() => import('…').then((m) => m.Screen))`. While the chunk loads the screen frame
// shows its spinner; a chunk that fails to load offers to try again instead of a blank page.
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { ScreenFrame } from '../../core/ui/ScreenFrame';

type Screen = React.ComponentType<object>;

interface FailedProps {
  children: React.ReactNode;
  onRetry: () => void;
}

class LoadFailure extends React.Component<FailedProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.debug('a screen failed to load', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFrame testID="screen-load-failed">
        <View style={styles.centre}>
          <Text style={styles.message}>Unable to load this screen.</Text>
          <Pressable
            onPress={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
            accessibilityRole="button"
            accessibilityLabel="Try again"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      </ScreenFrame>
    );
  }
}

/**
 * `loaded` gives the screen when its code has already arrived (asked for early): it is then drawn
 * at once, without the spinner's frame and the delay React gives a screen that suspended.
 *
 * Which of the two draws the screen is settled when it mounts: a tree that changed shape once the
 * code was in would be mounted anew, and a navigator inside it (the tab bar) would drop the route
 * it had just been sent to.
 */
export function lazyScreen(
  load: () => Promise<React.ComponentType<never>>,
  loaded?: () => React.ComponentType<never> | undefined,
): React.ComponentType {
  // A failed import stays failed inside React.lazy: a retry starts a fresh one.
  const make = () => React.lazy(async () => ({ default: (await load()) as Screen }));
  let Lazy = make();
  function LazyScreen(props: object) {
    const [Ready, setReady] = React.useState(() => (loaded?.() as Screen | undefined) ?? Lazy);
    const retry = () => {
      Lazy = make();
      setReady(() => Lazy);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<ScreenFrame loading testID="screen-chunk-loading" />}>
          <Ready {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  retryText: { color: colors.white, fontWeight: 'bold' },
});
