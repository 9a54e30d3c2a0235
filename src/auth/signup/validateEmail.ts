// The e-mail address rule of the account forms: a local part, "@", and a domain.
// The local part is dot-separated pieces without specials and blanks, or anything between double quotes;
// the domain is a bracketed numeric address or dotted labels ending in two or more letters.
const LOCAL = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
