// A link opened before the member is signed in and past start-up waits here, so that start-up and
// sign-in run first; the feed opens it once it shows.
let held: string | undefined;

export function holdLink(path: string): void {
  held = path;
}

export function takeHeldLink(): string | undefined {
  const path = held;
  held = undefined;
  return path;
}
