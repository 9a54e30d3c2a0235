// The browser's swipe row. Its drag code (./swipeRowImpl.web) loads in a chunk of its own, shared by
// every screen with swipe rows; until it arrives a row is drawn as it rests, closed.
import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { SwipeableRowProps, SwipeRowImpl } from './swipeRowImpl.web';

export type { SwipeableRowProps } from './swipeRowImpl.web';

const Impl = React.lazy(() => import('./swipeRowImpl.web').then((m) => ({ default: m.SwipeRowImpl })));

export class SwipeableRow extends React.Component<SwipeableRowProps> {
  private impl = React.createRef<SwipeRowImpl>();

  close(): void {
    this.impl.current?.close();
  }

  override render() {
    const { children, containerStyle, childrenContainerStyle, testID } = this.props;
    const resting = (
      <View style={containerStyle} testID={testID}>
        <View style={childrenContainerStyle}>{children}</View>
      </View>
    );
    return (
      <Suspense fallback={resting}>
        <Impl ref={this.impl} {...this.props} />
      </Suspense>
    );
  }
}
