// The document database is opened only once the first cloud sign-in of this run has ended, well or
// not: a live query started before it would be refused for good by the cloud database.
let markSettled: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  markSettled = resolve;
});

export const cloudSignInSettled = (): Promise<void> => settled;

/** The first sign-in ended without reaching the cloud (its token could not be had, say). */
export const endFirstCloudSignIn = (): void => markSettled();

/** Runs a sign-in step and marks the first sign-in as ended when it does. */
export async function settling<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } finally {
    markSettled();
  }
}
