// Steps of the kept-drafts screen tests.
import { act } from '@testing-library/react-native';
import { keepOpenDrafts } from '../core/storage/drafts';

/** What the request runner does first when the server rejects the session (src/root/sessionEnd.test.ts). */
export const sessionEnds = () => act(() => keepOpenDrafts());

/** Lets a screen's read of the device's storage, and what it starts, end. */
export const storageRead = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
