import { getAccessToken } from '../../core/storage/localStore';
import { standInCredential } from '../cloudAuth/standInCredential';

/** The stand-in's store is called as the cloud sign-in left the client: member token, session token, or nothing. */
export async function standInAuthorization(): Promise<string | null> {
  const credential = standInCredential.get();
  if (credential.kind === 'member') return `Bearer ${credential.token}`;
  if (credential.kind === 'none') return null;
  const token = await getAccessToken();
  return token ? `Token ${token}` : null;
}
