/** Ends a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * Whether the device has a network. Online means only that a network is there: the server may
 * still be out of reach, and callers still handle a failed request.
 */
export interface Network {
  isOnline(): boolean;
  /** Called with each change (not with the current state). */
  listen(onChange: (isOnline: boolean) => void): Unsubscribe;
}
