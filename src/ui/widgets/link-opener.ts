import type { LinkOpener } from '../../platform/ports';

let current: LinkOpener | null = null;

/**
 * Start-up installs the platform's link opener where it has one (the Android app); without one a
 * link is an ordinary anchor the browser opens. The returned function puts the previous one back.
 */
export function setLinkOpener(opener: LinkOpener): () => void {
  const previous = current;
  current = opener;
  return () => {
    current = previous;
  };
}

export function installedLinkOpener(): LinkOpener | null {
  return current;
}
