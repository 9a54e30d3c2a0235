// Turns a server error body into one readable line for alerts. A field's name is shown after its
// message, "(email)"; a list's positions are not; unexpected shapes, and bodies that hold no message
// at all ({}, [], blank texts), fall back to the caller's text: an alert never has an empty title.

const GENERIC_TEXT_ERROR = 'Something went wrong. Please try again.';

class UnreadableBody extends Error {}

/** The first message inside a list or record, as text. */
function firstMessage(value: object): string | undefined {
  const first: unknown = Object.values(value)[0];
  if (first === null) throw new UnreadableBody();
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  if (typeof first === 'object') return firstMessage(first);
  // An empty list says nothing; showing "undefined" would be worse.
  return undefined;
}

export function getServerError(body: unknown, fallback?: string): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (typeof body === 'string') return body.includes('already') ? body : GENERIC_TEXT_ERROR;
  if (typeof body !== 'object') return fallback;

  try {
    const isList = Array.isArray(body);
    const parts: string[] = [];
    for (const [name, value] of Object.entries(body)) {
      if (value === null) throw new UnreadableBody();
      let message: string | undefined;
      if (typeof value === 'string') message = value;
      else if (typeof value === 'object') message = firstMessage(value);
      if (message === undefined || message.trim() === '') continue;

      const showName = name !== 'non_field_errors' && !isList && !/^\d+$/.test(name);
      parts.push(showName ? `${message} (${name})` : message);
    }
    return parts.length > 0 ? parts.join(' ~ ') : fallback;
  } catch (e) {
    if (e instanceof UnreadableBody) return fallback;
    throw e;
  }
}
