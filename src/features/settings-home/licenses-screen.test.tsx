import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, startHarness } from '../../testing/sheet-test-harness';
import { readBundledLicenses } from './license-records';
import { LicensesScreen } from './licenses-screen';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const list = [
  { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
  { name: 'remark-math', version: '6.0.0', license: 'MIT', text: '' },
];

describe('reading the licence list', () => {
  it.each([
    [list, ['react', 'remark-math']],
    [[{ version: '1' }, { name: '  ' }, 'x', { name: 'a' }], ['a']],
    [{ not: 'a list' }, []],
  ])('%j gives %j', (json, names) => {
    expect(readBundledLicenses(json).map((entry) => entry.name)).toEqual(names);
  });
});

describe('the licence page', () => {
  it('lists the packages, opens a licence text, and offers a retry when the list fails to come', async () => {
    let answer: () => Promise<Response> = async () => new Response('', { status: 503 });
    const fetch = vi.fn((url: string) => {
      expect(url).toBe('/licenses.json');
      return answer();
    });
    vi.stubGlobal('fetch', fetch);
    startHarness().showRoutes([{ path: '/licenses', element: <LicensesScreen /> }], '/licenses');
    await flush();
    expect(screen.getByRole('alert').textContent).toContain("couldn't be loaded");

    answer = async () => Response.json(list);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    const react = screen.getByTestId('license-react');
    expect(react.textContent).toContain('19.3.1 · MIT');
    const head = react.querySelector('button') as HTMLElement;
    expect(head.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(react.textContent).toContain('Copyright (c) Meta');
    // A package without a licence file has nothing to open.
    expect(screen.getByTestId('license-remark-math').querySelector('button')).toBeNull();
  });
});
