// The build writes /sw.js, a worker that keeps the app's own files, so that a returning listener
// without a connection still reaches the downloads screen and plays what was downloaded.
const AFTER_START_MS = 3000;

export function keepAppForOffline(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // without the worker the app still runs; only a start without a connection fails
    });
  };
  // The worker fetches every file of the build: let the first screen have the connection first.
  const later = () => setTimeout(register, AFTER_START_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
