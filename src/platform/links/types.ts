export interface Links {
  /** The address that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Addresses that arrive while the app runs. */
  addURLListener(listener: (url: string) => void): () => void;
  /** Opens an http or https address in the browser; any other address is ignored (false). */
  openURL(url: string): Promise<boolean>;
}
