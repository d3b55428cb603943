// In-page helpers, installed in every benchmark page with `context.addInitScript(probe)`, so that
// the app and its baseline are watched by the very same code. Every wait ends by itself.

export function probe() {
  const maxWaitMs = 30_000;

  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };

  /** A picture file of the app (not a ThumbHash placeholder), decoded and drawn. */
  const isPainted = (image) => {
    if (!/\/assets\//.test(image.currentSrc || image.src)) return false;
    if (!image.complete || image.naturalWidth === 0) return false;
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && opacityOf(image) > 0;
  };

  /** On screen and not covered, at the middle of its part inside the window. */
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const left = Math.max(0, box.left);
    const right = Math.min(window.innerWidth, box.right);
    const top = Math.max(0, box.top);
    const bottom = Math.min(window.innerHeight, box.bottom);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && (element.contains(hit) || hit.contains(element));
  };

  const labelled = (pattern) =>
    [...document.querySelectorAll('[aria-label]')].filter((element) =>
      pattern.test(element.getAttribute('aria-label') ?? ''),
    );

  const hasPaintedImage = (element) => [...element.querySelectorAll('img')].some(isPainted);

  /**
   * Calls `check` once per frame until it answers true; resolves with the time it did so (not the
   * frame's start, which can come before the last picture had arrived).
   */
  const everyFrame = (check, timeoutMs = maxWaitMs) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = (now) => {
        let done = false;
        try {
          done = check();
        } catch {
          // The page is still building what `check` looks at.
        }
        if (done) resolve(performance.now());
        else if (now - started > timeoutMs) reject(new Error('Waited too long for a frame.'));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  let frameWatch = null;

  window.__bench = {
    /**
     * Resolves with the time of the first frame in which every element labelled like
     * `patternSource` (or, given `labels`, each of those) is there with a painted picture.
     */
    whenPainted(patternSource, { count, labels, mustBeOnTop = false } = {}) {
      const pattern = new RegExp(patternSource);
      // A label may be on two elements at once (a pre-rendered page under its app): either will do.
      const shown = (e) => hasPaintedImage(e) && (!mustBeOnTop || onTop(e));
      return everyFrame(() => {
        const elements = labelled(pattern);
        const byLabel = new Map();
        for (const e of elements) {
          const label = e.getAttribute('aria-label');
          byLabel.set(label, [...(byLabel.get(label) ?? []), e]);
        }
        const wanted = labels ?? [...byLabel.keys()];
        if (count !== undefined && wanted.length !== count) return false;
        return wanted.length > 0 && wanted.every((label) => (byLabel.get(label) ?? []).some(shown));
      });
    },

    /**
     * Resolves with the time of the first frame in which `count` elements labelled like
     * `patternSource` have their pictures painted, each a press that would work now: a link (the
     * pre-rendered page, over the app's), or an element React has attached its handlers to.
     */
    whenInteractive(patternSource, { count }) {
      const pattern = new RegExp(patternSource);
      const pressable = (e) =>
        e.closest('a[href]') !== null ||
        Object.keys(e).some((key) => key.startsWith('__reactProps'));
      return everyFrame(() => {
        const ready = new Set(
          labelled(pattern)
            .filter((e) => hasPaintedImage(e) && pressable(e))
            .map((e) => e.getAttribute('aria-label')),
        );
        return ready.size === count;
      });
    },

    /**
     * Resolves with the time of the first frame in which, for each of `labels`, an element so
     * labelled is on top and React has attached its handlers to it: a tap on it is answered now.
     */
    whenAnswering(labels) {
      const answers = (e) =>
        Object.keys(e).some((key) => key.startsWith('__reactProps')) && onTop(e);
      return everyFrame(() =>
        labels.every((label) =>
          [...document.querySelectorAll('[aria-label]')].some(
            (e) => e.getAttribute('aria-label') === label && answers(e),
          ),
        ),
      );
    },

    /** The labels of the elements labelled like `patternSource` that a person sees now. */
    visibleLabels(patternSource) {
      const pattern = new RegExp(patternSource);
      return labelled(pattern)
        .filter(onTop)
        .map((element) => element.getAttribute('aria-label'));
    },

    /** Whether some element whose own text is exactly `text` is on top. */
    textOnTop(text) {
      return [...document.querySelectorAll('body *')].some(
        (element) =>
          element.childElementCount === 0 && element.textContent === text && onTop(element),
      );
    },

    /** Whether an element with exactly this label is on top. */
    labelOnTop(label) {
      return [...document.querySelectorAll('[aria-label]')].some(
        (element) => element.getAttribute('aria-label') === label && onTop(element),
      );
    },

    /**
     * Resolves once the picture whose file name starts with `stem` is across the middle of the
     * window, `title` (if given) is shown, and no picture has moved for `stableFrames` frames.
     */
    whenSettledOn(stem, title, { stableFrames = 6, timeoutMs = 5_000 } = {}) {
      let previous = '';
      let same = 0;
      return everyFrame(() => {
        const images = [...document.images];
        const layout = images
          .map((image) => {
            const box = image.getBoundingClientRect();
            return `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)}`;
          })
          .join(';');
        same = layout === previous ? same + 1 : 0;
        previous = layout;
        const middle = window.innerWidth / 2;
        const centred = images.some((image) => {
          if (!(image.currentSrc || image.src).includes(`/${stem}.`)) return false;
          const box = image.getBoundingClientRect();
          return box.left <= middle && box.right >= middle && box.width > 0;
        });
        return centred && same >= stableFrames && (!title || window.__bench.textOnTop(title));
      }, timeoutMs);
    },

    /** Starts counting animation frames, long tasks and long animation frames. */
    startFrames() {
      const watch = { frames: 0, longTasks: [], longFrames: [], start: performance.now() };
      const observers = [];
      for (const [type, into] of [
        ['longtask', watch.longTasks],
        ['long-animation-frame', watch.longFrames],
      ]) {
        if (!PerformanceObserver.supportedEntryTypes.includes(type)) continue;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime >= watch.start) into.push(entry.duration);
          }
        });
        observer.observe({ type, buffered: false });
        observers.push(observer);
      }
      const tick = () => {
        if (frameWatch !== watch) return;
        watch.frames += 1;
        requestAnimationFrame(tick);
      };
      watch.observers = observers;
      frameWatch = watch;
      requestAnimationFrame(tick);
    },

    /** Stops the count started by `startFrames` and answers it. */
    stopFrames() {
      const watch = frameWatch;
      frameWatch = null;
      if (!watch) throw new Error('startFrames() was not called.');
      for (const observer of watch.observers) {
        for (const entry of observer.takeRecords()) {
          const into = entry.entryType === 'longtask' ? watch.longTasks : watch.longFrames;
          if (entry.startTime >= watch.start) into.push(entry.duration);
        }
        observer.disconnect();
      }
      return {
        frames: watch.frames,
        ms: performance.now() - watch.start,
        longTasks: watch.longTasks,
        longFrames: watch.longFrames,
      };
    },
  };
}
