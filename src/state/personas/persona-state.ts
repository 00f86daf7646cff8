/**
 * The active persona and the persona catalogue. The chat reads `activeId` when it submits a
 * prompt; it is never empty, so every prompt carries a persona. The catalogue starts as the
 * built-in one and may be replaced by the gateway's for the rest of the run. Only built-in ids
 * are restored from storage, and a choice the user made before the stored one was read wins.
 */

import { Notifier, notifierProvider, platformProvider, type Ref, transportProvider } from '../../container';
import {
  builtInPersonas,
  defaultPersonaId,
  parsePersonaCatalog,
  personaById,
  type VarloPersona,
} from '../../domain/personas';
import type { Preferences } from '../../platform/ports';
import { VarloRpcException } from '../../transport/errors';

export const personaKey = 'varlo.w18.persona';

export const personaNoConnection = 'Нет подключения к ПК';
export const personaEmptyCatalog = 'Сервер вернул пустой каталог — показан встроенный';

export interface PersonaStatePatch {
  readonly activeId?: string;
  readonly catalog?: readonly VarloPersona[];
  readonly fromServer?: boolean;
  readonly loading?: boolean;
  /** Left out keeps the error; null clears it. */
  readonly error?: string | null;
  readonly restored?: boolean;
}

export class PersonaState {
  constructor(
    readonly activeId: string = defaultPersonaId,
    readonly catalog: readonly VarloPersona[] = builtInPersonas,
    readonly fromServer: boolean = false,
    readonly loading: boolean = false,
    /** The last catalogue problem, shown above the list. */
    readonly error: string | null = null,
    readonly restored: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: PersonaStatePatch): PersonaState {
    return new PersonaState(
      patch.activeId ?? this.activeId,
      patch.catalog ?? this.catalog,
      patch.fromServer ?? this.fromServer,
      patch.loading ?? this.loading,
      patch.error === undefined ? this.error : patch.error,
      patch.restored ?? this.restored,
    );
  }
}

export class PersonaController extends Notifier<PersonaState> {
  #selectedByUser = false;

  override build(_ref: Ref): PersonaState {
    this.#selectedByUser = false;
    return new PersonaState();
  }

  async restore(): Promise<void> {
    if (this.state.restored) return;
    let stored: string | null = null;
    try {
      stored = this.#prefs().getString(personaKey);
    } catch (error) {
      console.debug(`persona: prefs unavailable (${error})`);
    }
    // Judged after reading, so a selection made meanwhile is never overwritten.
    const current = this.state;
    const activeId =
      !this.#selectedByUser && stored !== null && personaById(stored) !== null ? stored : current.activeId;
    this.state = current.copyWith({ activeId, restored: true });
  }

  /** Ids neither in the catalogue nor built in are ignored. */
  async select(id: string): Promise<void> {
    if (!this.state.catalog.some((p) => p.id === id) && personaById(id) === null) return;
    this.#selectedByUser = true;
    this.state = this.state.copyWith({ activeId: id });
    try {
      await this.#prefs().setString(personaKey, id);
    } catch (error) {
      console.debug(`persona: could not persist ${id} (${error})`);
    }
  }

  async refreshCatalog(): Promise<void> {
    const transport = this.ref.read(transportProvider);
    if (!transport) {
      this.state = this.state.copyWith({ error: personaNoConnection });
      return;
    }
    this.state = this.state.copyWith({ loading: true, error: null });
    // Each outcome applies to the state as it is then, so a selection made meanwhile is kept.
    try {
      const catalog = parsePersonaCatalog(await transport.varloApiGet('/api/varlo/agents'));
      this.state =
        catalog.length === 0
          ? this.state.copyWith({ loading: false, error: personaEmptyCatalog })
          : this.state.copyWith({
              catalog: Object.freeze(catalog),
              fromServer: true,
              loading: false,
              error: null,
            });
    } catch (error) {
      this.state = this.state.copyWith({
        loading: false,
        error: error instanceof VarloRpcException ? `HTTP ${error.code}: ${error.message}` : String(error),
      });
    }
  }

  #prefs(): Preferences {
    return this.ref.read(platformProvider).preferences;
  }
}

export const personaProvider = notifierProvider(() => new PersonaController(), { name: 'personaProvider' });
