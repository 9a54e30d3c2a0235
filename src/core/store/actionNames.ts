export const requestType = (base: string): string => `${base}_REQUEST`;
export const successType = (base: string): string => `${base}_SUCCESS`;
/** The server no longer accepts the session: every slice goes back to its start, as at sign-out. */
export const SESSION_ENDED = 'SESSION_ENDED';
/** A session token is in use: just made by a sign-in, or found stored at start. Carries `token`. */
export const SESSION_OPENED = 'SESSION_OPENED';

export const errorType = (base: string): string => `${base}_ERROR`;
