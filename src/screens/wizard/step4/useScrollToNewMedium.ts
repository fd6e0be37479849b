// Brings the newest medium into view: whenever one of the four changes and any is held, the
// form is scrolled to its end once the card has been laid out.
import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { MediaLocations } from '../mediaSlots';

export const SCROLL_DELAY_MS = 300;

export function useScrollToNewMedium(
  media: MediaLocations,
  scroll: RefObject<ScrollView | null>,
): void {
  const { aadharFront, aadharBack, memberPhoto, memberVideo } = media;
  useEffect(() => {
    if ([aadharFront, aadharBack, memberPhoto, memberVideo].every((at) => at === null)) return;
    const timer = setTimeout(
      () => scroll.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [aadharFront, aadharBack, memberPhoto, memberVideo, scroll]);
}
