export interface ScreenViewSinks {
  mixpanelTrack(event: string): void;
  firebaseScreenView(name: string): void;
  firebaseLog(event: string, params: Record<string, unknown>): void;
  mixpanelFlush(): void;
}

export interface NotificationRequestState {
  userId(): string | null;
  isNotificationEnabled(): boolean;
  setMenuNotificationRequest(open: boolean): void;
}

/**
 * Screen views and the notification-request rule of the root navigator. The first route
 * ("splash") is noted on ready and never reported; a change that keeps the focused name
 * reports nothing; the request rule runs on ready and on every change.
 */
export function createRouteTracker(sinks: ScreenViewSinks, notification: NotificationRequestState) {
  let lastNoted = '';

  // Each sink is started without waiting for the one before; a failing sink blocks nothing.
  const safely = (fn: () => void) => {
    try {
      fn();
    } catch {
      /* analytics never stops navigation */
    }
  };

  // The open flag is persisted, so a run that ended with the panel open restores it open: on
  // Home it follows the sign-in and the notifications as they stand, rather than staying open
  // over Home for a user who is signed out or whose notifications are on.
  const applyRequestRule = (name: string) => {
    const wanted = name === 'Home' && notification.userId() !== null && !notification.isNotificationEnabled();
    notification.setMenuNotificationRequest(wanted);
  };

  return {
    onReady(current: string | undefined) {
      lastNoted = current ?? '';
      applyRequestRule(lastNoted);
    },
    onStateChange(current: string | undefined) {
      const name = current ?? '';
      if (name !== lastNoted) {
        const event = 'Page_' + name;
        safely(() => sinks.mixpanelTrack(event));
        safely(() => sinks.firebaseScreenView(event));
        safely(() => sinks.firebaseLog(event, {}));
        safely(() => sinks.mixpanelFlush());
      }
      lastNoted = name;
      applyRequestRule(name);
    },
  };
}
