// A modal whose code loads the first time it is asked to show, for a modal few members ever see:
// until then it draws nothing, and once loaded it stays mounted like any other modal.
import React, { Suspense, useState } from 'react';

export function lazyWhenShown<P extends { visible: boolean }>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyModal(props: P) {
    const [isWanted, setWanted] = useState(props.visible);
    if (props.visible && !isWanted) setWanted(true);
    if (!isWanted) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyModal;
}
