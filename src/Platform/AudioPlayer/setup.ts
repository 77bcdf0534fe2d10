// What the start-up hands the player before any player exists: the playback service and the
// resolver of stored paths. Kept apart from the engine so that the start-up does not load the
// engine; the engine takes both when it is first made (see `./index`).
import type { PlayableUrlOptions, PlayableUrlResolver, PlaybackServiceFactory } from './types';

export interface PlayableUrls {
  resolve: PlayableUrlResolver;
  options: PlayableUrlOptions;
}

let playableUrls: PlayableUrls | null = null;
let pendingService: PlaybackServiceFactory | null = null;
let registerWithPlayer: ((factory: PlaybackServiceFactory) => void) | null = null;

/**
 * The file-system layer's seam: turns the stored path of a downloaded track (a "file:" url, or a
 * bare path inside one of `options.roots`) into a url the player can load, and takes it back with
 * `options.release` once the player has moved on. Without a resolver the path is loaded as is.
 */
export function setPlayableUrlResolver(
  fn: PlayableUrlResolver | null,
  options: PlayableUrlOptions = {},
): void {
  playableUrls = fn ? { resolve: fn, options } : null;
}

export const currentPlayableUrls = (): PlayableUrls | null => playableUrls;

/** Registers the playback service; it starts once the player is set up. */
export function registerPlaybackService(factory: PlaybackServiceFactory): void {
  if (registerWithPlayer) registerWithPlayer(factory);
  else pendingService = factory;
}

/** For the player layer, once loaded: later registrations go to the player, and one made before is handed over. */
export function takeServiceRegistrations(
  register: (factory: PlaybackServiceFactory) => void,
): PlaybackServiceFactory | null {
  registerWithPlayer = register;
  const pending = pendingService;
  pendingService = null;
  return pending;
}
