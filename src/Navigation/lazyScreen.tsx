import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's chunk ahead of its first drawing. */
  preload: () => Promise<unknown>;
  /**
   * Takes the screen's module from a caller that has it already (loaded with its own code): no
   * import is then waited for, and the screen draws at once.
   */
  provide: (module: { default: ComponentType<P> }) => void;
};

/** The one placeholder every lazily loaded screen shows while its chunk arrives. */
export function ScreenFallback() {
  return <View style={styles.fill} testID="ScreenFallback" />;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.fill, styles.center]} testID="ScreenFallback.failed">
        <Text style={styles.text}>تعذر تحميل الصفحة</Text>
        <Pressable
          accessibilityRole="button"
          testID="ScreenFallback.retry"
          style={styles.button}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.text}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code is fetched on first drawing. A failed fetch shows a retry rather than a
 * blank page; the retry asks for the chunk again (the module loader does not cache a failure).
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(fetchOnce);

  function Screen(props: P) {
    // Code fetched ahead is drawn at once: through `lazy` it would first show the placeholder,
    // and React holds back revealing a boundary's content for a while after its fallback.
    const [Ready] = useState(() => loaded);
    const [Lazy, setLazy] = useState(makeLazy);
    return (
      <ChunkBoundary onRetry={() => setLazy(makeLazy)}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<ScreenFallback />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ChunkBoundary>
    );
  }
  const provide = (m: { default: ComponentType<P> }) => {
    loaded ??= m.default;
    pending ??= Promise.resolve(m);
  };
  return Object.assign(Screen, { preload: fetchOnce, provide });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#022231' },
  center: { justifyContent: 'center', alignItems: 'center' },
  text: { color: '#ffffff', fontFamily: 'Almarai-Regular', fontSize: 15, writingDirection: 'rtl' },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#fa7933',
  },
});
