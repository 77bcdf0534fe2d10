/*
 * Keeps the showing snackbar in module variables, so code outside React can call show or dismiss,
 * and a mounted host draws it. Both calls go through publish, which drops the old timer, swaps the
 * entry and notifies the subscribers; the host then reads the new entry and redraws. After
 * publishing, show starts a timer for timed entries. Without a mounted host the entry is still
 * kept and timed, but nothing is drawn.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SnackbarModule, SnackbarOptions } from './types';

export type { SnackbarAction, SnackbarModule, SnackbarOptions } from './types';

const LENGTH_SHORT = -1;
/**
 * Zero is a real choice here, so durations must be compared exactly and not tested for truthiness.
 */
const LENGTH_LONG = 0;
const LENGTH_INDEFINITE = -2;

// How long the named durations stay up, as on the phone.
const SHORT_MS = 1500;
const LONG_MS = 2750;

interface Shown {
  id: number;
  options: SnackbarOptions;
}

let shown: Shown | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

/**
 * The one place that changes what is showing. The timer is cleared first, so an old entry's time
 * cannot close its successor, and the entry is set before subscribers run, because they read it at
 * once.
 */
function publish(next: Shown | null): void {
  if (timer) clearTimeout(timer);
  timer = null;
  shown = next;
  subscribers.forEach((s) => s());
}

/**
 * Null means no timer. A missing duration or an unnamed one that is not above zero gets the short
 * time: 10000 stays 10000, 0 gives 2750, -5 gives 1500.
 */
function visibleMs(duration: number | undefined): number | null {
  if (duration === undefined || duration === LENGTH_SHORT) return SHORT_MS;
  if (duration === LENGTH_LONG) return LONG_MS;
  if (duration === LENGTH_INDEFINITE) return null;
  return duration > 0 ? duration : SHORT_MS;
}

export const Snackbar: SnackbarModule = {
  LENGTH_SHORT,
  LENGTH_LONG,
  LENGTH_INDEFINITE,
  // One snackbar at a time: a new one replaces the one showing.
  show(options) {
    // A fresh id and object for each call, so showing the same options twice still counts as a
    // change and restarts the time.
    const entry = { id: nextId++, options };
    publish(entry);
    const ms = visibleMs(options.duration);
    if (ms !== null) {
      timer = setTimeout(() => {
        // Only the entry that started this timer may be closed by it.
        if (shown?.id === entry.id) publish(null);
      }, ms);
    }
  },
  dismiss() {
    publish(null);
  },
};

/** What is showing now, for tests and the host. */
export function currentSnackbar(): SnackbarOptions | null {
  return shown?.options ?? null;
}

function subscribe(s: () => void): () => void {
  subscribers.add(s);
  return () => subscribers.delete(s);
}

/** Draws the snackbar above every screen; mounted once in the root component. */
export function SnackbarHost() {
  // The snapshot must keep its identity between publishes, or React would see a change on each
  // read; returning the stored entry itself ensures that.
  const entry = useSyncExternalStore(subscribe, () => shown);
  if (!entry) return null;
  const { text, textColor, backgroundColor, fontFamily, numberOfLines, rtl, action } = entry.options;
  const direction = rtl ? 'rtl' : 'ltr';
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="Snackbar"
        accessibilityRole="alert"
        style={[styles.bar, rtl ? styles.rowRtl : styles.row, backgroundColor ? { backgroundColor } : null]}
      >
        <Text
          testID="Snackbar.text"
          numberOfLines={numberOfLines ?? 2}
          style={[
            styles.text,
            { textAlign: rtl ? 'right' : 'left', writingDirection: direction },
            textColor ? { color: textColor } : null,
            fontFamily ? { fontFamily } : null,
          ]}
        >
          {text}
        </Text>
        {action ? (
          <Pressable
            testID="Snackbar.action"
            accessibilityRole="button"
            onPress={() => {
              // Closes before running the action, so a snackbar that the action shows stays up; in
              // the other order dismiss would remove it.
              Snackbar.dismiss();
              action.onPress?.();
            }}
            style={styles.action}
          >
            <Text
              style={[
                styles.actionText,
                { writingDirection: direction },
                action.textColor ? { color: action.textColor } : null,
              ]}
            >
              {action.text}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  bar: {
    margin: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#323232',
    alignItems: 'center',
  },
  row: { flexDirection: 'row' },
  // Mirrored by hand: the platform's mirroring is off.
  rowRtl: { flexDirection: 'row-reverse' },
  text: { flex: 1, color: '#ffffff', fontSize: 14 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
});

export default Snackbar;
