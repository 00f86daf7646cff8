// The create and name dialogs and the SOUL.md editor, against the test gateway's profile routes.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../test/gateway/ws-harness';
import { type ProfileInfo, profilesProvider } from '../../state/profiles';
import { disposeProfilesRigs, type ProfilesRig, profilesRig } from '../../testing/profiles-harness';
import { flush } from '../../testing/sheet-test-harness';
import { en } from '../../testing/widget-test-utils';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack } from '../../ui/widgets/snack-bar';
import { askNewProfile, type CreateProfileChoice } from './create-profile-dialog';
import { showNameDialog } from './name-dialog';
import { showSoulSheet } from './soul-editor-sheet';

// Disposal is awaited before cleanup unmounts what the test rendered, so the two never overlap.
afterEach(async () => {
  await disposeProfilesRigs();
  cleanup();
});

/**
 * A profile made from its name alone. The create dialog reads nothing but the name, so the other
 * fields are fillers, and only "default" counts as the default profile.
 */
const info = (name: string): ProfileInfo => ({
  name,
  path: '',
  isDefault: name === 'default',
  model: null,
  provider: null,
  hasEnv: false,
  skillCount: 0,
  description: '',
});

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * Replaces the field's whole value in one change event. It does not append: " job " over "Bad
 * Name" leaves " job ".
 */
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });

/**
 * The returned promise follows the dialog's own, so it settles only when the dialog closes;
 * awaiting it before acting on the dialog would hang. The code before the first await runs during
 * the call, so the dialog is already up when the caller gets the promise.
 */
async function openCreate(rig: ProfilesRig, names: string[]) {
  rig.show(<span />);
  let result!: Promise<CreateProfileChoice | null>;
  act(() => {
    result = askNewProfile(names.map(info));
  });
  await flush();
  return result;
}

describe('the create dialog', () => {
  // The limits of the rule: 64 characters pass and 65 do not, and capitals, a leading hyphen and a
  // leading underscore are refused.
  it.each([
    ['a', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['My-profile', false],
    ['-work', false],
    ['_x', false],
  ])('takes %j: %s', async (name, valid) => {
    const rig = await profilesRig();
    // Left unawaited because nothing in this test closes the dialog.
    void openCreate(rig, ['default']);
    type('profile-name-field', name);
    expect(button('profile-create-confirm').disabled).toBe(!valid);
    // The same hint text serves as helper and as error, so the alert role is what tells a refused
    // name from an accepted one.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(valid ? null : en.profilesNameHint);
  });

  it('shows the rule as a plain note while empty, and gives the trimmed name and the source', async () => {
    const rig = await profilesRig();
    const result = openCreate(rig, ['default', 'work']);
    // An empty name is neither ready nor invalid: the button is off, yet no error shows.
    expect(button('profile-create-confirm').disabled).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(en.profilesNameHint)).toBeTruthy();
    expect(document.activeElement).toBe(input('profile-name-field'));

    // Enter goes through the same submit as the button, which trims first. That "work" is already
    // in the list does not matter here, since the dialog checks only the form of the name.
    type('profile-name-field', '  work  ');
    fireEvent.keyDown(input('profile-name-field'), { key: 'Enter' });
    expect(await result).toEqual({ name: 'work', cloneFrom: 'default' });
  });

  // Columns: the listed profiles, the option to pick (null leaves the select alone) and the
  // expected source. Options are picked by position, with "Empty profile" first, so in ['default',
  // 'alpha'] 0 gives null and 2 gives 'alpha'.
  it.each([
    ['keeps "default" when the list lacks it', ['alpha'], null, 'default'],
    ['gives none for "Empty profile"', ['default', 'alpha'], 0, null],
    ['gives a picked profile', ['default', 'alpha'], 2, 'alpha'],
  ])('%s', async (_, names, pick, cloneFrom) => {
    const rig = await profilesRig();
    const result = openCreate(rig, names);
    const select = screen.getByTestId('profile-clone-from') as HTMLSelectElement;
    // Disabled options are left out because the select shows a disabled placeholder when its value
    // matches no option. With only 'alpha' listed, that placeholder is selected while the dialog
    // still holds 'default'.
    const labels = [...select.options].filter((o) => !o.disabled).map((o) => o.text);
    expect(labels).toEqual([en.profilesCloneNone, ...names]);
    if (!names.includes('default')) expect(select.selectedOptions[0]?.disabled).toBe(true);
    if (pick !== null) fireEvent.change(select, { target: { value: String(pick) } });
    type('profile-name-field', 'ops');
    fireEvent.click(button('profile-create-confirm'));
    expect(await result).toEqual({ name: 'ops', cloneFrom });
  });
});

describe('the name dialog', () => {
  // Like openCreate, this gives a promise that stays pending until the dialog closes.
  async function openName(rig: ProfilesRig) {
    rig.show(<span />);
    let result!: Promise<string | null>;
    act(() => {
      result = showNameDialog({
        title: en.profilesRenameTitle,
        initial: 'work',
        confirmLabel: en.actionRename,
      });
    });
    await flush();
    return result;
  }

  it('confirms only a valid name, and gives it as typed', async () => {
    const rig = await profilesRig();
    const result = openName(rig);
    expect(input('profile-rename-field').value).toBe('work');
    type('profile-rename-field', 'Bad Name');
    expect(button('profile-name-confirm').disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe(en.profilesNameHint);
    // The check trims but the answer does not: "job" is valid, so the button is on, and the spaces
    // come back with the text.
    type('profile-rename-field', ' job ');
    fireEvent.click(button('profile-name-confirm'));
    expect(await result).toBe(' job ');
  });

  it('closes on the done key with any text, which the rename then refuses by the rule', async () => {
    const rig = await profilesRig({ profiles: [{ name: 'default', is_default: true }, { name: 'work' }] });
    const result = openName(rig);
    type('profile-rename-field', 'Bad Name');
    fireEvent.keyDown(input('profile-rename-field'), { key: 'Enter' });
    const text = await result;
    expect(text).toBe('Bad Name');
    // A refused name comes back from rename as a message, not as a thrown error, so the menu can
    // show it as it is.
    expect(await rig.container.read(profilesProvider.notifier).rename('work', text!)).toBe(
      en.profilesNameHint,
    );
  });
});

describe('the SOUL.md editor', () => {
  // The closing promise is wrapped in an object on purpose: returned bare from an async function,
  // it would make `await openSoul(...)` wait for the sheet to close.
  async function openSoul(name: string) {
    let closed!: Promise<void>;
    act(() => {
      closed = showSoulSheet(name);
    });
    // The field also appears after a failed load, so this wait ends whether or not the text could
    // be read.
    await until(() => screen.queryByTestId('soul-text') !== null, 5_000, 'the loaded text');
    await flush();
    return { closed };
  }
  // Looks the field up on each call, so it finds the current element after a reopen or a retry.
  const text = () => screen.getByTestId('soul-text') as HTMLTextAreaElement;

  it('saves the whole text unchanged, closes, and loads it again when reopened', async () => {
    const rig = await profilesRig({ profiles: [{ name: 'default', is_default: true }, { name: 'work' }] });
    rig.profiles.souls.set('work', 'You are terse.');
    rig.show(<span />);
    const { closed } = await openSoul('work');
    expect(screen.getByText('SOUL.md — work')).toBeTruthy();
    expect(text().value).toBe('You are terse.');
    expect(button('soul-save').disabled).toBe(true);

    fireEvent.change(text(), { target: { value: 'You are kind.' } });
    expect(button('soul-save').disabled).toBe(false);
    // Typing the loaded text back turns Save off again, so it depends on a comparison with that
    // text, not on whether an edit was made.
    fireEvent.change(text(), { target: { value: 'You are terse.' } });
    expect(button('soul-save').disabled).toBe(true);

    // Leading spaces and trailing newlines must reach the gateway untrimmed, unlike a profile
    // name.
    fireEvent.change(text(), { target: { value: '  Be kind.\n\n' } });
    fireEvent.click(button('soul-save'));
    await closed;
    expect(rig.profiles.souls.get('work')).toBe('  Be kind.\n\n');
    expect(currentSnack()).toBe(en.profilesSoulSaved);

    await openSoul('work');
    expect(text().value).toBe('  Be kind.\n\n');
  });

  it('after a failed load keeps the field read-only and Save off until a retry loads', async () => {
    const rig = await profilesRig({ profiles: [{ name: 'default', is_default: true }] });
    rig.profiles.souls.set('default', 'The real persona.');
    // The gateway has a text but fails to give it out, so an empty field here must not pass for an
    // empty SOUL.md.
    rig.profiles.failingSouls.add('default');
    rig.show(<span />);
    await openSoul('default');
    expect(screen.getByTestId('soul-error').textContent).toBe('SOUL.md could not be read');
    expect(text().readOnly).toBe(true);
    // fireEvent sets the value and sends the event even on a read-only field, so the empty value
    // afterwards shows that the edit was not kept.
    fireEvent.change(text(), { target: { value: 'a fragment' } });
    expect(text().value).toBe('');
    expect(button('soul-save').disabled).toBe(true);

    rig.profiles.failingSouls.clear();
    fireEvent.click(button('soul-retry'));
    // Waits for the text itself: the empty field was there before the retry, so its presence alone
    // would prove nothing.
    await until(
      () => (screen.queryByTestId('soul-text') as HTMLTextAreaElement | null)?.value === 'The real persona.',
      5_000,
      'the retried load',
    );
    expect(screen.queryByTestId('soul-error')).toBeNull();
    expect(text().readOnly).toBe(false);
    expect(button('soul-save').disabled).toBe(true);
  });

  it('keeps the sheet and the text after a failed save, and drops a save answer that comes after closing', async () => {
    const rig = await profilesRig({ profiles: [{ name: 'default', is_default: true }, { name: 'work' }] });
    rig.show(<span />);
    await openSoul('work');
    // The gateway's detail, "disk full", must end up inside the message shown in the sheet.
    rig.gateway.route('PUT /api/profiles/work/soul', () => ({ status: 507, json: { detail: 'disk full' } }));
    fireEvent.change(text(), { target: { value: 'New text' } });
    fireEvent.click(button('soul-save'));
    await until(() => screen.queryByTestId('soul-error') !== null, 5_000, 'the failed save');
    expect(screen.getByTestId('soul-error').textContent).toBe(en.profilesActionFailed('disk full'));
    expect(text().value).toBe('New text');
    expect(button('soul-save').disabled).toBe(false);

    // Set when the save request reaches the route, so waiting for it to be defined also proves the
    // request is under way before the sheets are dismissed.
    let answer!: () => void;
    rig.gateway.route(
      'PUT /api/profiles/work/soul',
      () => new Promise((resolve) => (answer = () => resolve({ json: { ok: true } }))),
    );
    fireEvent.click(button('soul-save'));
    await until(() => answer !== undefined, 5_000, 'the save request');
    act(() => dismissAllSheets());
    answer();
    await until(() => rig.container.read(profilesProvider).status === 'data', 5_000, 'idle');
    // A missing snack bar cannot be waited for, so a short pause gives a late one the time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flush();
    expect(currentSnack()).toBeNull();
  });
});
