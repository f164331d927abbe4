// Browser side; the phone's twin is polite_announcer.native.tsx.
import { StyleSheet, Text } from 'react-native';

import type { PoliteAnnouncerProps } from './polite_announcer.types';

/**
 * A polite live region, out of sight. It is on the page before its first message, because a
 * screen reader only announces changes to a region it already knows.
 */
export function PoliteAnnouncer({ message }: PoliteAnnouncerProps) {
  return (
    <Text role="status" aria-live="polite" aria-atomic style={styles.offScreen}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // One pixel, clipped: still read by screen readers, never seen or laid out around.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
  },
});
