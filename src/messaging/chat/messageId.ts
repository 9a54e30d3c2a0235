// Ids of chat messages, in the version-4 UUID layout every client of the conversations writes.
const PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Each x a random hex digit, y one of 8, 9, a, b; lower case. */
export function newMessageId(random: () => number = Math.random): string {
  return PATTERN.replace(/[xy]/g, (place) => {
    const digit = Math.floor(random() * 16) & 0xf;
    return (place === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
