// Whole-text URL test for links a member types: optional http(s) scheme, a domain name or four
// dotted digit groups, optional port, path, query and fragment. Letter case is ignored.
const URL_PATTERN = new RegExp(
  '^(https?:\\/\\/)?' +
    // A label is one letter or digit, or several with "-" only inside; written without nested
    // repetition so that a long typed text cannot make the test run for seconds.
    '(([a-z\\d](?:[a-z\\d-]*[a-z\\d])?\\.)+[a-z]{2,}|' +
    '((\\d{1,3}\\.){3}\\d{1,3}))' +
    '(:\\d+)?' +
    '(\\/[-a-z\\d%_.~+]*)*' +
    '(\\?[;&a-z\\d%_.~+=-]*)?' +
    '(#[-a-z\\d_]*)?$',
  'i',
);

export function validURL(text: unknown): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}
