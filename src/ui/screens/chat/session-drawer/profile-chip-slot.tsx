/**
 * The place of the agent-profile chip in the session drawer, under the new-session button. The
 * chip belongs to the profiles feature, which the drawer does not import: start-up registers a
 * loader, e.g. `registerProfileChip(() => import('./features/profiles').then((m) => m.ProfileSwitcherChip))`,
 * and the chip arrives as its own chunk. Until then, and whenever the chip draws nothing, the
 * slot takes no space.
 */
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';

let Chip: LazyExoticComponent<ComponentType> | null = null;

export function registerProfileChip(load: () => Promise<ComponentType>): void {
  Chip = lazy(() => load().then((component) => ({ default: component })));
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

export function ProfileChipSlot() {
  if (Chip === null) return null;
  return (
    <QuietBoundary>
      <Suspense fallback={null}>
        <Chip />
      </Suspense>
    </QuietBoundary>
  );
}
