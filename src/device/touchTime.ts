import { type GestureResponderEvent, Platform } from 'react-native';

import type { Uptime } from '../../modules/kiosk';

/**
 * When a touch was made, on the clock the kiosk module's moments are on. Android stamps each touch
 * with its MotionEvent's event time; the event's own `timeStamp` there is when JavaScript made it,
 * on another clock, so it is never used. The web build's DOM events carry theirs as `timeStamp`.
 */
export function touchTime(event: GestureResponderEvent): Uptime | undefined {
  return Platform.OS === 'web' ? event.timeStamp : event.nativeEvent.timestamp;
}
