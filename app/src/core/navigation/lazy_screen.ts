/** Screens whose code loads with their route. */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../scheduling/load_once';

type ScreenModule = { default: ComponentType };

export interface LazyScreen {
  Screen: LazyExoticComponent<ComponentType>;
  /** Loads the screen's code ahead of its first drawing. */
  preload(): Promise<ScreenModule>;
}

/**
 * `React.lazy` for a screen. Once its code is here (preloaded, or drawn before), the screen draws on its first
 * render: React shows the loading view for a lazy component whose promise has not settled yet, even one that
 * settles a moment later, and then holds the content back for a while.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  const code = loadOnce(load);
  // React reads a thenable that calls back at once as settled.
  const settled = (module: ScreenModule) =>
    ({ then: (resolve: (value: ScreenModule) => void) => resolve(module) }) as unknown as Promise<ScreenModule>;
  return {
    Screen: lazy(() => {
      const loaded = code.value();
      return loaded ? settled(loaded) : code.load();
    }),
    preload: () => code.load(),
  };
}
