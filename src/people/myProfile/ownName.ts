import { asText } from '../../core/records/readers';
import { headerName } from '../rows/memberName';

/** The own profile's name; without a first name the e-mail's local part follows. */
export function ownName(profile: { first_name?: unknown; last_name?: unknown; email?: unknown }): string {
  const email = asText(profile.email);
  const local = asText(profile.first_name) === '' && email.includes('@') ? email.split('@')[0] : '';
  return [headerName(profile), local].filter(Boolean).join(' ');
}
