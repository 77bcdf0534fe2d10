import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useStore } from 'jotai';
import type { PersistenceLayer } from './persistence';

export interface PersistGateProps {
  persistence: PersistenceLayer;
  onInit?: () => void;
  children?: ReactNode;
}

/** Draws its children only once the persisted state has been read into the store. */
export function PersistGate({ persistence, onInit, children }: PersistGateProps) {
  const store = useStore();
  // Restored before the first drawing (the entry starts the read), the children draw at once.
  const [ready, setReady] = useState(() => persistence.restoredInto(store));
  // the caller's latest onInit, without restoring again when it changes
  const initialised = useEffectEvent(() => onInit?.());

  useEffect(() => {
    let live = true;
    void persistence.restore(store).then(() => {
      if (!live) return;
      initialised();
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [persistence, store]);

  if (!ready) return <View testID="PersistGate.waiting" style={{ flex: 1, backgroundColor: '#022231' }} />;
  return <>{children}</>;
}
