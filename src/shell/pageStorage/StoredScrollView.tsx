import { useRef, useState } from 'react';
import { Platform, ScrollView } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { usePageStorage } from './PageStorage';

export interface StoredScrollViewProps extends ScrollViewProps {
  /** The page-storage key the vertical offset is kept under. */
  readonly storageKey: string;
}

/**
 * A vertical scroll view that keeps its offset in page storage, so a rebuilt view of the same
 * page comes back where it was. It bounces at both ends on every platform, even when its content
 * fits.
 */
export function StoredScrollView({
  storageKey,
  onScroll,
  onContentSizeChange,
  ...props
}: StoredScrollViewProps) {
  const storage = usePageStorage();
  const [initialOffset] = useState(() => {
    const stored = storage.read(storageKey);
    return typeof stored === 'number' ? stored : 0;
  });
  const ref = useRef<ScrollView>(null);
  const restored = useRef(initialOffset === 0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    storage.write(storageKey, event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={ref}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      contentOffset={{ x: 0, y: initialOffset }}
      // The browser's scroll view ignores contentOffset: restore once the content is laid out.
      {...props}
      onContentSizeChange={(width, height) => {
        if (!restored.current && Platform.OS === 'web' && height > 0) {
          restored.current = true;
          ref.current?.scrollTo({ y: initialOffset, animated: false });
        }
        onContentSizeChange?.(width, height);
      }}
      onScroll={handleScroll}
    />
  );
}
