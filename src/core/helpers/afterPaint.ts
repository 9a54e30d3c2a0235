// Work that must not hold up what a tap shows: it starts once the frame being prepared has been
// drawn, at the first moment the thread has nothing else to do. A page that draws no frames
// (hidden, or busy for long) lets it start after a short wait all the same.
const AT_MOST_MS = 100;

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const start = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(atMost);
      resolve();
    };
    const atMost = setTimeout(start, AT_MOST_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame's callbacks run before it is drawn; what they ask for runs once it has been.
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
      else setTimeout(start, 0);
    });
  });
}
