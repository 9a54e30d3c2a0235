// What the stand-in's document store is called with. A member token when the client signed in with
// one; the REST session token under the anonymous road (the stand-in binds that to its member too);
// nothing before any sign-in and after signing out, so the store refuses the client, as the cloud
// database would.
export type StandInCredential = { kind: 'member'; token: string } | { kind: 'session' } | { kind: 'none' };

let current: StandInCredential = { kind: 'none' };

export const standInCredential = {
  get: (): StandInCredential => current,
  set(next: StandInCredential): void {
    current = next;
  },
};
