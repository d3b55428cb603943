import { useEffect, useRef } from 'react';

/**
 * An `<img>`'s load or error, heard once: also one that came before the app took over a page
 * rendered at build time, whose event was never heard. `ref` goes on the image; `loaded` and
 * `failed` are its `onLoad` and `onError`; `settled` tells whether either has been heard.
 */
export function useImageSettled(onLoad: () => void, onError: () => void) {
  const ref = useRef<HTMLImageElement>(null);
  const settled = useRef(false);
  const once = (handler: () => void) => () => {
    if (settled.current) return;
    settled.current = true;
    handler();
  };
  const loaded = once(onLoad);
  const failed = once(onError);
  useEffect(() => {
    const image = ref.current;
    if (!image?.complete) return;
    if (image.naturalWidth > 0) loaded();
    else if (image.currentSrc !== '') failed();
    // Once, for the element as the page had it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ref, settled, loaded, failed };
}
