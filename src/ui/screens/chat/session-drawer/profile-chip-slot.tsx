/**
 * The place of the agent-profile chip in the session drawer, under the new-session button. The
 * chip belongs to the profiles feature, which the drawer does not import: start-up registers a
 * loader, e.g. `registerProfileChip(() => import('./features/profiles').then((m) => m.ProfileSwitcherChip))`,
 * and the chip arrives as its own chunk. Until then, and whenever the chip draws nothing, the
 * slot takes no space. The chip leaves for another page through `navigate`, which closes the
 * drawer first.
 */
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';

export interface ProfileChipProps {
  readonly navigate: (path: string) => void;
}

let Chip: LazyExoticComponent<ComponentType<ProfileChipProps>> | null = null;
let fetchChip: (() => Promise<unknown>) | null = null;

export function registerProfileChip(load: () => Promise<ComponentType<ProfileChipProps>>): void {
  let pending: Promise<ComponentType<ProfileChipProps>> | null = null;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  Chip = lazy(() => once().then((component) => ({ default: component })));
  fetchChip = once;
}

/** Fetches the registered chip ahead of the drawer's first opening; a failure shows only then. */
export function prefetchProfileChip(): void {
  fetchChip?.().catch(() => {});
}

/** A chip that fails to load leaves the slot empty rather than taking the drawer down. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function ProfileChipSlot({ navigate }: ProfileChipProps) {
  if (Chip === null) return null;
  return (
    <QuietBoundary>
      <Suspense fallback={null}>
        <Chip navigate={navigate} />
      </Suspense>
    </QuietBoundary>
  );
}
