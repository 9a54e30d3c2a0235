// A modal whose code loads the first time it is asked to show, for a modal few members ever see:
// until then it draws nothing, and once loaded it stays mounted like any other modal. Its code may
// fail to arrive (a lost connection): then it draws nothing and the next instance tries again.
import React, { Suspense, useState } from 'react';

class LoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('the modal failed to load');
  }
}

interface BoundaryProps {
  children: React.ReactNode;
  onFailure: (reason: unknown) => void;
}

class LoadBoundary extends React.Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof LoadFailed) this.props.onFailure(error.reason);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Only a failed load is this boundary's to handle; a fault of the modal itself goes on up.
    if (!(error instanceof LoadFailed)) throw error;
    return null;
  }
}

export function lazyWhenShown<P extends { visible: boolean }>(
  load: () => Promise<React.ComponentType<P>>,
  onLoadFailure: (props: P, reason: unknown) => void = (_props, reason) =>
    console.debug('a modal failed to load', reason),
): (props: P) => React.JSX.Element | null {
  const make = () =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (reason) {
        throw new LoadFailed(reason);
      }
    });
  let Lazy = make();
  const failed = (props: P, reason: unknown) => {
    // A failed import stays failed inside React.lazy: the next instance starts anew.
    Lazy = make();
    onLoadFailure(props, reason);
  };
  function LazyModal(props: P) {
    const [isWanted, setWanted] = useState(props.visible);
    if (props.visible && !isWanted) setWanted(true);
    if (!isWanted) return null;
    return (
      <LoadBoundary onFailure={(reason) => failed(props, reason)}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyModal;
}
