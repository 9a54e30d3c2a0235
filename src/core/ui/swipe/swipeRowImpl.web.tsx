// The browser's swipe row: the front slides left under a mouse or touch drag and uncovers the
// actions drawn behind it; released past `rightThreshold` it stays open at the actions' width,
// else it slides back. The props are the subset of the gesture handler's Swipeable the app uses.
import React from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SwipeableRowProps {
  children?: React.ReactNode;
  renderRightActions?: () => React.ReactNode;
  friction?: number;
  rightThreshold?: number;
  overshootRight?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  onSwipeableWillOpen?: () => void;
  onSwipeableWillClose?: () => void;
  testID?: string;
}

interface State {
  /** Actions are drawn only while the row is dragged or open, so a closed row has none to reach. */
  isShowingActions: boolean;
  actionsWidth: number;
}

const SLIDE_MS = 160;

const isSideways = (g: PanResponderGestureState): boolean =>
  Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;

export class SwipeRowImpl extends React.Component<SwipeableRowProps, State> {
  override state: State = { isShowingActions: false, actionsWidth: 0 };
  private offset = new Animated.Value(0);
  private isOpen = false;
  // The browser still sends a click when a drag ends over the row: it must not press the row.
  private hasDragged = false;
  private container: HTMLElement | null = null;
  private swallowClick = (e: Event) => {
    if (!this.hasDragged) return;
    this.hasDragged = false;
    e.stopPropagation();
    e.preventDefault();
  };
  private freshPress = () => {
    this.hasDragged = false;
  };
  private responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => isSideways(g),
    // A pressable inside the row holds the touch first; a sideways drag still belongs to the row.
    onMoveShouldSetPanResponderCapture: (_e, g) => isSideways(g),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.hasDragged = true;
      this.setState({ isShowingActions: true });
    },
    onPanResponderMove: (_e, g) => this.offset.setValue(this.dragged(g.dx)),
    onPanResponderRelease: (_e, g) => this.settle(this.dragged(g.dx)),
    onPanResponderTerminate: () => this.settle(this.isOpen ? -this.state.actionsWidth : 0),
  });

  /** The front's offset for a drag of `dx` from where the row rested. */
  private dragged(dx: number): number {
    const start = this.isOpen ? -this.state.actionsWidth : 0;
    const moved = start + dx / (this.props.friction ?? 1);
    const furthest = this.props.overshootRight ? -Infinity : -this.state.actionsWidth;
    return Math.min(0, Math.max(furthest, moved));
  }

  private settle(offset: number): void {
    const threshold = this.props.rightThreshold ?? this.state.actionsWidth / 2;
    if (-offset > threshold && this.state.actionsWidth > 0) this.openRow();
    else this.close();
  }

  private slide(to: number, done?: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start(done);
  }

  private openRow(): void {
    if (!this.isOpen) this.props.onSwipeableWillOpen?.();
    this.isOpen = true;
    this.slide(-this.state.actionsWidth);
  }

  close(): void {
    if (this.isOpen) this.props.onSwipeableWillClose?.();
    this.isOpen = false;
    this.slide(0, () => {
      if (!this.isOpen) this.setState({ isShowingActions: false });
    });
  }

  override componentDidMount() {
    this.container?.addEventListener('click', this.swallowClick, true);
    this.container?.addEventListener('pointerdown', this.freshPress, true);
  }

  override componentWillUnmount() {
    this.container?.removeEventListener('click', this.swallowClick, true);
    this.container?.removeEventListener('pointerdown', this.freshPress, true);
  }

  private holdContainer = (node: View | null) => {
    // In the browser a view's ref is its DOM element.
    this.container = node as unknown as HTMLElement | null;
  };

  private measured = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width !== this.state.actionsWidth) this.setState({ actionsWidth: width });
  };

  override render() {
    const { children, renderRightActions, containerStyle, childrenContainerStyle, testID } = this.props;
    return (
      <View ref={this.holdContainer} style={[styles.container, containerStyle]} testID={testID}>
        {this.state.isShowingActions && renderRightActions ? (
          <View style={styles.actions} onLayout={this.measured}>
            {renderRightActions()}
          </View>
        ) : null}
        <Animated.View
          style={[childrenContainerStyle, { transform: [{ translateX: this.offset }] }]}
          // Present once the drag code has loaded (the resting row before it cannot be dragged).
          testID={testID ? `${testID}-draggable` : undefined}
          {...this.responder.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
