import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { positionAt } from './video_player.rules';
import { texts } from '../../texts/station_texts';

type Props = {
  readonly position: number;
  readonly duration: number | undefined;
  readonly color: string;
  /** The position under the finger while dragging; undefined when the finger lifts. */
  readonly onDrag: (seconds: number | undefined) => void;
  readonly onSeek: (seconds: number) => void;
};

/** The progress bar: touch or drag it to pick a position, lift the finger to go there. */
export function VideoProgressWidget({ position, duration, color, onDrag, onSeek }: Props) {
  const [width, setWidth] = useState(0);
  // Where the bar starts on the page, taken when the finger lands on it.
  const barPageX = useRef(0);
  const seconds = (event: GestureResponderEvent) =>
    positionAt(event.nativeEvent.pageX - barPageX.current, width, duration ?? 0);
  const filled = duration ? Math.min(1, Math.max(0, position / duration)) : 0;

  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel={texts.videoProgress}
      style={styles.touchArea}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => duration !== undefined}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        barPageX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        onDrag(seconds(event));
      }}
      onResponderMove={(event) => onDrag(seconds(event))}
      onResponderRelease={(event) => {
        onSeek(seconds(event));
        onDrag(undefined);
      }}
      onResponderTerminate={() => onDrag(undefined)}
    >
      <View style={styles.track}>
        <View style={[styles.filled, { flex: filled, backgroundColor: color }]} />
        <View style={[styles.thumb, { backgroundColor: color }]} />
        <View style={{ flex: 1 - filled }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 32, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    // The bar itself takes the touches, so positions are measured on it.
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  filled: { height: 4, borderRadius: 2 },
  thumb: { width: 12, height: 12, borderRadius: 6, marginHorizontal: -6 },
});
