// Only web pages leave the app: javascript:, data:, file:, intent:, tel: and the like would run
// code, read files or start other apps with text that came from the server. Spaces, control
// characters and backslashes mark a malformed address, which is refused rather than guessed at.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f\\/?#]+[^\s\u0000-\u001f\u007f\\]*$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}
