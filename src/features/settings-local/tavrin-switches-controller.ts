/**
 * The catalogue's switches: one truth value per subpage, its default overlaid by what the phone
 * stores under the subpage's preference key. Nothing goes to a gateway. Every store failure is
 * ignored; a value of another kind is skipped for its entry alone.
 */
import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { phoneSetting, writePhoneSetting } from '../../state/setting-values';
import { quietWrite } from './quiet-write';
import {
  kTavrinSettingsAll50Subpages,
  type TavrinSettingSubpageSpec,
  tavrinPreferenceKey,
} from './tavrin-catalogue';

/** Subpage id → switch. */
export type TavrinSwitches = ReadonlyMap<string, boolean>;

const defaults: TavrinSwitches = new Map(kTavrinSettingsAll50Subpages.map((s) => [s.id, s.defaultValue]));

export class TavrinSwitchesController extends Notifier<TavrinSwitches> {
  override build(_ref: Ref): TavrinSwitches {
    void this.#load();
    return defaults;
  }

  async #load(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    const next = new Map(this.state);
    for (const subpage of kTavrinSettingsAll50Subpages) {
      try {
        const stored = phoneSetting(
          this.ref.read(platformProvider).preferences,
          tavrinPreferenceKey(subpage),
          'bool',
        );
        if (stored !== null) next.set(subpage.id, stored);
      } catch {
        // This entry keeps its value; the others still load.
      }
    }
    this.state = next;
  }

  /** Shown at once, stored without waiting. */
  set(subpage: TavrinSettingSubpageSpec, value: boolean): void {
    this.state = new Map(this.state).set(subpage.id, value);
    const preferences = this.ref.read(platformProvider).preferences;
    void quietWrite(() => writePhoneSetting(preferences, tavrinPreferenceKey(subpage), 'bool', value));
  }
}

/** The switch of a subpage: on when the map has none. */
export const switchOf = (switches: TavrinSwitches, id: string): boolean => switches.get(id) ?? true;

/** One per opening of the screen. */
export const tavrinSwitchesProvider = notifierProvider(() => new TavrinSwitchesController(), {
  name: 'tavrinSwitchesProvider',
  autoDispose: true,
});
