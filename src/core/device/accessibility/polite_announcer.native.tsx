// Phone side; the browser's twin is polite_announcer.tsx.
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { PoliteAnnouncerProps } from './polite_announcer.types';

/** TalkBack and VoiceOver take announcements from the platform's call, not from a view. */
export function PoliteAnnouncer({ message }: PoliteAnnouncerProps) {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
