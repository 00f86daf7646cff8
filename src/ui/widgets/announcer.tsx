import { useSyncExternalStore } from 'react';
import controls from '../../theme/controls.module.css';

/**
 * One polite live region for what the screens tell assistive technology without showing it (a
 * finished answer, a request that arrived). Mounted by the root app beside the page rather than in
 * it, so an announcement still reaches the reader while a sheet makes the page inert.
 */
interface Announcement {
  readonly id: number;
  readonly text: string;
}

let current: Announcement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

export function announce(text: string): void {
  if (text.trim() === '') return;
  current = { id: nextId++, text };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AnnouncerHost() {
  const announcement = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  // A new node per announcement, so the same words said twice are read twice.
  return (
    <div className={controls.visuallyHidden} role="status" aria-live="polite" data-testid="live-announcer">
      {announcement && <p key={announcement.id}>{announcement.text}</p>}
    </div>
  );
}
