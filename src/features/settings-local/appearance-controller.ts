/**
 * The appearance page's two display preferences, kept on the phone only: compact mode and the
 * font scale (a real number: 1.0 is stored as a double). Nothing else reads them; the scale sizes
 * only the page's own sample line. Both start not set; the restore fills only what is still not
 * set, so a choice the user made before it finished wins.
 */
import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { phoneSetting, writePhoneSetting } from '../../state/setting-values';
import { quietWrite } from './quiet-write';

export const compactKey = 'varlo.ui.compact';
export const fontScaleKey = 'varlo.ui.font_scale';

export const fontScaleOptions = [0.9, 1.0, 1.1, 1.2] as const;

export interface AppearanceState {
  /** Not set until restored or chosen; shown as off. */
  readonly compact?: boolean;
  /** Not set until restored or chosen; taken as 1.0. */
  readonly fontScale?: number;
}

export const shownFontScale = (state: AppearanceState): number => state.fontScale ?? 1.0;

/** A chip is selected within 0.001 of the current scale, so 1.1004 still picks 1.1x. */
export function isFontScaleSelected(state: AppearanceState, option: number): boolean {
  return Math.abs(shownFontScale(state) - option) < 0.001;
}

const debug = (line: string) => console.debug(line);

export class AppearanceController extends Notifier<AppearanceState> {
  override build(_ref: Ref): AppearanceState {
    void this.#restore();
    return {};
  }

  async #restore(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    try {
      const preferences = this.ref.read(platformProvider).preferences;
      const current = this.state;
      const compact = current.compact ?? phoneSetting(preferences, compactKey, 'bool') ?? undefined;
      const fontScale = current.fontScale ?? phoneSetting(preferences, fontScaleKey, 'real') ?? undefined;
      this.state = { compact, fontScale };
    } catch (error) {
      debug(`AppearanceSettings: restore failed: ${error}`);
    }
  }

  setCompact(value: boolean): void {
    this.state = { ...this.state, compact: value };
    const preferences = this.ref.read(platformProvider).preferences;
    void quietWrite(
      () => writePhoneSetting(preferences, compactKey, 'bool', value),
      (error) => debug(`AppearanceSettings: persist compact failed: ${error}`),
    );
  }

  /** Also the selected chip: written again. */
  setFontScale(value: number): void {
    this.state = { ...this.state, fontScale: value };
    const preferences = this.ref.read(platformProvider).preferences;
    void quietWrite(
      () => writePhoneSetting(preferences, fontScaleKey, 'real', value),
      (error) => debug(`AppearanceSettings: persist font scale failed: ${error}`),
    );
  }
}

/** One per opening of the page. */
export const appearanceProvider = notifierProvider(() => new AppearanceController(), {
  name: 'appearanceProvider',
  autoDispose: true,
});
