/**
 * The guided tour: seven steps that the chat screen's overlay shows in the in-app language. The
 * tour is inactive at every launch. Ending it (skip, close, or next on the last step) writes the
 * "seen" flag, which nothing reads back, so `hasCompletedOnce` covers only the current run.
 */

import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { clamp } from '../../domain/number-text';

export const systemTourSeenKey = 'varlo_system_tour_seen_v1';
export const systemTourStepCount = 7;
const lastStep = systemTourStepCount - 1;

export interface SystemTourPatch {
  readonly isActive?: boolean;
  readonly stepIndex?: number;
  readonly hasCompletedOnce?: boolean;
}

export class SystemTourState {
  constructor(
    /** The overlay is shown. */
    readonly isActive = false,
    /** 0 to 6. */
    readonly stepIndex = 0,
    /** Finished or skipped during this run. */
    readonly hasCompletedOnce = false,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: SystemTourPatch): SystemTourState {
    return new SystemTourState(
      patch.isActive ?? this.isActive,
      patch.stepIndex ?? this.stepIndex,
      patch.hasCompletedOnce ?? this.hasCompletedOnce,
    );
  }
}

export class SystemTourNotifier extends Notifier<SystemTourState> {
  override build(_ref: Ref): SystemTourState {
    return new SystemTourState();
  }

  startTour(): void {
    this.state = this.state.copyWith({ isActive: true, stepIndex: 0 });
  }

  /** Moves on even while inactive; on the last step it ends the tour. */
  nextStep(): void {
    if (this.state.stepIndex >= lastStep) this.skipOrFinishTour();
    else this.state = this.state.copyWith({ stepIndex: this.state.stepIndex + 1 });
  }

  prevStep(): void {
    if (this.state.stepIndex > 0) this.state = this.state.copyWith({ stepIndex: this.state.stepIndex - 1 });
  }

  jumpToStep(index: number): void {
    this.state = this.state.copyWith({ isActive: true, stepIndex: clamp(Math.trunc(index), 0, lastStep) });
  }

  /** Keeps the step; a later start begins at step 0 again. */
  skipOrFinishTour(): void {
    this.state = this.state.copyWith({ isActive: false, hasCompletedOnce: true });
    // Not awaited and never read back: a failed write changes nothing.
    try {
      this.ref
        .read(platformProvider)
        .preferences.setBool(systemTourSeenKey, true)
        .catch(() => {});
    } catch {
      // No preferences store: nothing to keep.
    }
  }
}

export const systemTourProvider = notifierProvider(() => new SystemTourNotifier(), {
  name: 'systemTourProvider',
});
