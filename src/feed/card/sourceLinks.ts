/** The host part of a source link: without a leading scheme (or "//"), cut at the first slash. */
export function hostName(link: string): string {
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^\/\//, '');
  const slash = rest.indexOf('/');
  return slash === -1 ? rest : rest.slice(0, slash);
}

/**
 * The address to open for a source link. Members may enter sources without a scheme
 * ("bbc.com/news"), which would otherwise open nothing: those are read as https. Any other scheme
 * is kept, so the links port refuses everything that is not a web page.
 */
export function linkToOpen(link: string): string {
  const trimmed = link.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return `https://${trimmed}`;
}
