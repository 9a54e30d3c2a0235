/** Ends a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * New versions of the app. In the browser a new build comes through the service worker, which
 * waits for the member; phones update through their store, so nothing is announced there.
 */
export interface AppUpdates {
  /** Starts watching for new versions; later calls do nothing. */
  start(): void;
  /** Called when a new version is ready to take over (at once when one is already waiting). */
  onUpdateReady(listener: () => void): Unsubscribe;
  /** Reloads the app into the new version. Only the member asks for this. */
  applyUpdate(): void;
}
