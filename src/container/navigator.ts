import { provider } from './providers';

export interface NavigateOptions {
  readonly replace?: boolean;
}

/**
 * Moving to another page from code that cannot hold the router: sheets in the overlay host (which
 * lies outside the router's tree), features and state holders. Start-up backs it with the app's
 * router; tests back it with theirs.
 */
export interface Navigator {
  navigate(to: string, options?: NavigateOptions): void;
}

export const navigatorProvider = provider<Navigator>(
  () => {
    throw new Error('No navigator: start-up must override navigatorProvider');
  },
  { name: 'navigatorProvider' },
);
