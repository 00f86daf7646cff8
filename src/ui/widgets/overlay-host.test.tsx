/*
 * Checks the sheet stack through a mounted host: how sheets open, close, resolve their promise and
 * move the focus. `open` renders a page with one button, focuses it and shows a sheet, and the
 * tests then act on the dialog it returns. The stack and the list of hosts are module state that
 * outlives a test, so the teardown empties both.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { dismissAllSheets, OverlayHost, type SheetControl, showSheet } from './overlay-host';

function Opener() {
  return (
    <>
      <button type="button">opener</button>
      <OverlayHost />
    </>
  );
}

function Panel({ sheet }: { sheet: SheetControl<string> }) {
  return (
    <>
      <h2 id={sheet.titleId}>title</h2>
      <button type="button" onClick={() => sheet.close('picked')}>
        first
      </button>
      <button type="button">last</button>
    </>
  );
}

async function open() {
  renderWidget(<Opener />);
  const opener = screen.getByRole('button', { name: 'opener' });
  // Must come before `showSheet`, which records the focused element as the one to hand the focus
  // back to.
  opener.focus();
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSheet<string>((sheet) => <Panel sheet={sheet} />);
  });
  // The promise travels inside an object: returned bare from an async function, it would make
  // `await open()` wait until the sheet closes.
  return { opener, result, dialog: screen.getByRole('dialog') };
}

describe('showSheet', () => {
  afterEach(() => {
    act(() => dismissAllSheets());
    cleanup();
  });

  it('opens a named modal dialog with focus inside it', async () => {
    const { dialog } = await open();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('dialog', { name: 'title' })).toBe(dialog);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  // The backdrop is reached as the dialog's previous sibling because it is `aria-hidden` and has
  // no role to query by.
  it.each([
    [
      'Escape',
      () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
      undefined,
    ],
    [
      'a tap on the backdrop',
      () => fireEvent.click(screen.getByRole('dialog').previousElementSibling as Element),
      undefined,
    ],
    [
      'the content closing it with a value',
      () => fireEvent.click(screen.getByRole('button', { name: 'first' })),
      'picked',
    ],
  ])('closes on %s, resolves and gives focus back', async (_how, close, value) => {
    const { opener, result } = await open();
    act(close);
    await expect(result).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside the sheet', async () => {
    await open();
    const [first, last] = ['first', 'last'].map((name) => screen.getByRole('button', { name }));
    last?.focus();
    // A dispatched Tab does not move the focus by itself, so any move seen here comes from the
    // sheet's own key handler.
    fireEvent.keyDown(last as HTMLElement, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first as HTMLElement, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('Escape closes only the newest of two sheets', async () => {
    const { result } = await open();
    let second!: Promise<string | undefined>;
    act(() => {
      second = showSheet<string>(() => <p>second</p>, { label: 'second' });
    });
    // Only the top sheet listens for keys, so one press must leave the first promise pending.
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'title' })).toBeTruthy();
    act(() => dismissAllSheets());
    await expect(result).resolves.toBeUndefined();
  });

  it('refuses to open without a host', async () => {
    // Nothing is rendered here, and the failure arrives as a rejection, not a synchronous throw.
    await expect(showSheet(() => null)).rejects.toThrow(/OverlayHost/);
  });
});
