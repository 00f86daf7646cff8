/*
 * Checks how the active persona is restored and selected and how the gateway's catalogue replaces
 * the built-in one. `setup` wires a container to in-memory preferences and, when given one, a fake
 * transport; without it the controller behaves as if not connected. Several tests start one
 * operation without awaiting it and run another in between, since a user's selection has to
 * survive both a late restore and a late catalogue. References compared with toBe show that a
 * state or catalogue was left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import type { JsonMap } from '../../domain/json';
import { builtInPersonas } from '../../domain/personas';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloRpcException } from '../../transport/errors';
import type { VarloTransport } from '../../transport/transport';
import { personaKey, personaProvider } from './persona-state';

/**
 * `varloApiGet` is the only method present, so the cast holds just as long as the controller calls
 * nothing else on the transport. `calls` keeps the requested paths in order.
 */
function fakeTransport(get: (path: string) => Promise<JsonMap>) {
  const calls: string[] = [];
  const transport = {
    varloApiGet: (path: string) => {
      calls.push(path);
      return get(path);
    },
  } as unknown as VarloTransport;
  return { transport, calls };
}

function setup(prefs = new MemoryPreferences(), transport: VarloTransport | null = null) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
  });
  // The controller looks the transport up on each refresh, so it has to be set before
  // `refreshCatalog` is called.
  if (transport) container.read(transportProvider.notifier).set(transport);
  return {
    prefs,
    persona: container.read(personaProvider.notifier),
    state: () => container.read(personaProvider),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PersonaController.restore', () => {
  // Restoring accepts exact built-in ids only. 'coach' could come only from a gateway catalogue,
  // which is not loaded at this point, and 'Atlas' differs in case, so both leave the default.
  it.each<[string | null, string]>([
    ['atlas', 'atlas'],
    ['coach', 'universal'],
    ['Atlas', 'universal'],
    [null, 'universal'],
  ])('stored %j gives %j', async (stored, active) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) await prefs.setString(personaKey, stored);
    const { persona, state } = setup(prefs);
    await persona.restore();
    expect(state()).toMatchObject({ activeId: active, restored: true });
  });

  it('keeps a selection made before the stored choice was read', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(personaKey, 'atlas');
    const { persona, state } = setup(prefs);
    // `select` marks the choice as the user's and sets the state before its first await, so both
    // are in place when `restore` reads the store.
    const selecting = persona.select('nika');
    await persona.restore();
    await selecting;
    expect(state()).toMatchObject({ activeId: 'nika', restored: true });
    expect(prefs.getString(personaKey)).toBe('nika');
  });
});

describe('PersonaController.select', () => {
  it('ignores an id neither offered nor built in', async () => {
    const { persona, state, prefs } = setup();
    const before = state();
    await persona.select('mars');
    // The unknown id is refused before the state or the store is touched.
    expect(state()).toBe(before);
    expect(prefs.containsKey(personaKey)).toBe(false);
  });

  it('accepts an id of the gateway catalogue and prints a failed write', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const { transport } = fakeTransport(async () => ({ personas: [{ id: 'coach', name: 'Коуч' }] }));
    const { persona, state } = setup(prefs, transport);
    // Has to come first: 'coach' is not built in, so `select` would ignore it until the fetched
    // catalogue lists it.
    await persona.refreshCatalog();
    await persona.select('coach');
    // The state is set before the write is tried, and a failed write does not undo it.
    expect(state().activeId).toBe('coach');
    expect(debug).toHaveBeenCalledWith('persona: could not persist coach (Error: disk full)');
  });
});

describe('PersonaController.refreshCatalog', () => {
  it('without a transport sets only the error and asks nothing', async () => {
    const { persona, state } = setup();
    await persona.refreshCatalog();
    // The missing transport is noticed before `loading` is set, so there is no loading state to
    // take back.
    expect(state()).toMatchObject({ error: 'Нет подключения к ПК', loading: false, fromServer: false });
    expect(state().catalog).toBe(builtInPersonas);
  });

  it('takes a non-empty catalogue, keeping an active id the new list lacks', async () => {
    const { transport, calls } = fakeTransport(async () => ({ personas: [{ id: 'coach' }] }));
    const { persona, state } = setup(new MemoryPreferences(), transport);
    // Not awaited, so the next check sees the state between request and answer; `loading` is set
    // before the first await.
    const refreshing = persona.refreshCatalog();
    expect(state()).toMatchObject({ loading: true, error: null });
    await refreshing;
    expect(calls).toEqual(['/api/varlo/agents']);
    // The new list holds only 'coach', yet 'universal' stays active: a refresh never touches
    // `activeId`. Code that looks the active persona up in the catalogue has to allow for no
    // match.
    expect(state()).toMatchObject({ loading: false, fromServer: true, error: null, activeId: 'universal' });
    expect(state().catalog.map((p) => p.id)).toEqual(['coach']);
  });

  it('keeps the built-in catalogue on an empty answer', async () => {
    const { transport } = fakeTransport(async () => ({ personas: [] }));
    const { persona, state } = setup(new MemoryPreferences(), transport);
    await persona.refreshCatalog();
    // An empty answer is treated as a problem, not as a catalogue: taking it would leave the user
    // with no persona to pick.
    expect(state()).toMatchObject({
      loading: false,
      fromServer: false,
      error: 'Сервер вернул пустой каталог — показан встроенный',
    });
    expect(state().catalog).toBe(builtInPersonas);
  });

  // Columns: the value thrown, the expected error text. An RPC exception is shown by its code and
  // message, anything else through String().
  it.each<[unknown, string]>([
    [new VarloRpcException(404, 'Not Found'), 'HTTP 404: Not Found'],
    [new Error('boom'), 'Error: boom'],
  ])('turns a failure into %s', async (failure, error) => {
    const { transport } = fakeTransport(() => Promise.reject(failure));
    const { persona, state } = setup(new MemoryPreferences(), transport);
    await persona.refreshCatalog();
    expect(state()).toMatchObject({ loading: false, error, fromServer: false });
    expect(state().catalog).toBe(builtInPersonas);
  });

  it('keeps a selection made while the catalogue was loading', async () => {
    // The empty function only gives the variable a first value. The real resolver is stored when
    // the request is made, which happens inside `refreshCatalog` before it first waits.
    let answer: (json: JsonMap) => void = () => {};
    const { transport } = fakeTransport(() => new Promise((resolve) => (answer = resolve)));
    const { persona, state } = setup(new MemoryPreferences(), transport);
    const refreshing = persona.refreshCatalog();
    await persona.select('atlas');
    answer({ personas: [{ id: 'atlas' }, { id: 'coach' }] });
    await refreshing;
    // The answer is applied to the state as it is on arrival. A copy kept from before the request
    // would bring 'universal' back.
    expect(state()).toMatchObject({ activeId: 'atlas', fromServer: true });
  });
});
