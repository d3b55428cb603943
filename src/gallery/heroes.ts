import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** The shared-element tag of the picture at `position`, the same in the grid and the viewer. */
export const heroTagOf = (position: number): string => String(position);

/** Where the picture at `position` can be found on screen, for the viewer's fly-over. */
export const heroTestIdOf = (position: number): string => `hero-${heroTagOf(position)}`;

/** A rectangle in window coordinates. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where `view` is on screen now, read at once (a DOM element's and a React Native element's
 * `getBoundingClientRect` both answer synchronously), or null when it is not laid out.
 */
export function placeOnScreen(view: View | null): WindowRect | null {
  if (typeof view?.getBoundingClientRect !== 'function') return null;
  const { x, y, width, height } = view.getBoundingClientRect();
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

const keyOf = (scope: string, tag: string) => `${scope}\n${tag}`;

/**
 * Which picture flies into the viewer that opens next, and from where: a grid cell launches its
 * tag, under its gallery (the scope), with its place on screen when it is tapped; the viewer of
 * that gallery and tag takes the flight and lands it. A viewer opened from its address finds
 * none.
 */
export class HeroRegistry {
  private launched: { readonly key: string; readonly from: WindowRect } | undefined;
  private readonly homes = new Map<string, (tag: string) => WindowRect | null>();

  /**
   * A grid tells where the cell of a tag is on screen now (null when it is out of view), so that
   * a picture can fly home to it on back. Returns the unregistration.
   */
  registerHome(scope: string, placeOf: (tag: string) => WindowRect | null): () => void {
    this.homes.set(scope, placeOf);
    return () => {
      if (this.homes.get(scope) === placeOf) this.homes.delete(scope);
    };
  }

  /** Where the cell of `tag` is now, or null when no grid of `scope` shows it. */
  homeOf(scope: string, tag: string): WindowRect | null {
    return this.homes.get(scope)?.(tag) ?? null;
  }

  launch(scope: string, tag: string, from: WindowRect): void {
    this.launched = { key: keyOf(scope, tag), from };
  }

  /** Where the launched hero of `tag` starts, or undefined when another (or none) was launched. */
  launchedFrom(scope: string, tag: string): WindowRect | undefined {
    return this.launched?.key === keyOf(scope, tag) ? this.launched.from : undefined;
  }

  /** The flight has been taken: a later viewer opens without one. */
  land(): void {
    this.launched = undefined;
  }
}

// One registry for the app root (the grid and its viewer are screens of the same navigator),
// made by the root rather than at import, so each mounted app has its own.
export const HeroContext = createContext<HeroRegistry | null>(null);

export function useHeroes(): HeroRegistry {
  const heroes = useContext(HeroContext);
  if (!heroes) throw new Error('useHeroes is used outside the app root.');
  return heroes;
}
