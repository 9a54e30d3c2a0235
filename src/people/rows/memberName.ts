// How member rows and headers name a member.
import { asText } from '../../core/records/readers';

/** A row's name: "Unknown" for a missing first or last name; a last name "-" shows nothing. */
export function rowName(member: { first_name?: unknown; last_name?: unknown }): string {
  const first = asText(member.first_name) || 'Unknown';
  const last = asText(member.last_name);
  if (last === '-') return first;
  return `${first} ${last || 'Unknown'}`;
}

/** A profile header's name: first and last name, a last name "-" shown as empty. */
export function headerName(member: { first_name?: unknown; last_name?: unknown }): string {
  const last = asText(member.last_name);
  return `${asText(member.first_name)} ${last === '-' ? '' : last}`.trim();
}
