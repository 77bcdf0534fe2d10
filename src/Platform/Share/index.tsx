import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ShareModule, ShareOptions, ShareResult } from './types';

export type { ShareModule, ShareOptions, ShareResult } from './types';

// On the web: the browser's own share sheet where it has one (phones, some desktops); elsewhere,
// or when the browser refuses (no user gesture, unsupported data), a sheet of ours drawn by
// `ShareSheetHost` with the message and a button that copies the link.

interface Pending {
  id: number;
  options: ShareOptions;
  /** Set once the link is copied. Held here, not in a render, so any press reads it as it is now. */
  copied: boolean;
  settle: (result: ShareResult) => void;
}

let pending: Pending | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: Pending | null): void {
  pending = next;
  subscribers.forEach((s) => s());
}

const dismissed: ShareResult = { success: false, message: '', dismissedAction: true };

function openSheet(options: ShareOptions): Promise<ShareResult> {
  // One sheet at a time: a newer share replaces the one showing, which counts as dismissed.
  pending?.settle(dismissed);
  return new Promise((resolve) => {
    const id = nextId++;
    publish({
      id,
      options,
      copied: false,
      settle: (result) => {
        if (pending?.id === id) publish(null);
        resolve(result);
      },
    });
  });
}

type WebShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function openWebShare(options: ShareOptions): Promise<ShareResult | null> {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebShareNavigator | undefined;
  if (!nav?.share) return null;
  const data: ShareData = { title: options.title, text: options.message, url: options.url };
  if (nav.canShare && !nav.canShare(data)) return null;
  try {
    await nav.share(data);
    return { success: true, message: 'web-share' };
  } catch (e) {
    // The user closed the browser's sheet; any other refusal falls back to our own sheet.
    if ((e as { name?: unknown } | null)?.name === 'AbortError') return dismissed;
    return null;
  }
}

export const Share: ShareModule = {
  async open(options) {
    return (await openWebShare(options)) ?? openSheet(options);
  },
};

export default Share;

/** The sheet's request now showing, for tests. */
export function currentShare(): ShareOptions | null {
  return pending?.options ?? null;
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard permission (or an insecure origin): the older selection-based copy.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    let ok: boolean;
    try {
      ok = document.execCommand('copy');
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }
}

function subscribe(s: () => void): () => void {
  subscribers.add(s);
  return () => subscribers.delete(s);
}

/** Draws the web's own share sheet above every screen; mounted once beside the app's overlays. */
export function ShareSheetHost() {
  const entry = useSyncExternalStore(subscribe, () => pending);
  const [copiedId, setCopiedId] = useState<number | null>(null);
  if (!entry) return null;
  const { title, message, url } = entry.options;
  const link = url ?? '';
  const copied = copiedId === entry.id;
  const onCopy = () => {
    void copyText(link || (message ?? '')).then((ok) => {
      if (!ok) return;
      entry.copied = true;
      setCopiedId(entry.id);
    });
  };
  // The press handlers of a render reach the press layer only after that render's effects run, so
  // a close pressed right after the copy may still hold an earlier render's closure.
  const close = () => entry.settle(entry.copied ? { success: true, message: 'copy' } : dismissed);
  return (
    <View style={styles.layer}>
      <Pressable
        testID="ShareSheet.outside"
        accessibilityLabel="إغلاق"
        style={styles.outside}
        onPress={close}
      />
      <View testID="ShareSheet" accessibilityRole="alert" style={styles.sheet}>
        {/* The app often shares one text as both title and message: show it once. */}
        {title && title !== message ? (
          <Text testID="ShareSheet.title" numberOfLines={2} style={[styles.text, styles.title]}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text testID="ShareSheet.message" numberOfLines={6} selectable style={styles.text}>
            {message}
          </Text>
        ) : null}
        {link ? (
          <Text testID="ShareSheet.url" numberOfLines={1} selectable style={[styles.text, styles.url]}>
            {link}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable testID="ShareSheet.copy" style={[styles.button, styles.primary]} onPress={onCopy}>
            <Text style={styles.buttonText}>{copied ? 'تم نسخ الرابط' : 'نسخ الرابط'}</Text>
          </Pressable>
          <Pressable testID="ShareSheet.close" style={styles.button} onPress={close}>
            <Text style={styles.buttonText}>إغلاق</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: 1100,
  },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#043248',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 28,
  },
  text: {
    color: '#ffffff',
    fontFamily: 'Almarai-Regular',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  title: { fontFamily: 'Almarai-Bold', fontSize: 16 },
  url: { color: '#a0a0a0', writingDirection: 'ltr' },
  buttons: { flexDirection: 'row-reverse', marginTop: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 24,
    marginHorizontal: 6,
    backgroundColor: '#354E5A',
  },
  primary: { backgroundColor: '#fa7933' },
  buttonText: { color: '#ffffff', fontFamily: 'Almarai-Bold', fontSize: 14 },
});
