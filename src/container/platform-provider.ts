import type { Platform } from '../platform/ports';
import { provider } from './providers';

/** The adapter set start-up chose; the container is created with an override of this. */
export const platformProvider = provider<Platform>(
  () => {
    throw new Error('No platform: start-up must override platformProvider');
  },
  { name: 'platformProvider' },
);
