/*
 * Checks that the notice words each outcome correctly and stays empty when there is no warning.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en, renderWidget } from '../../testing/widget-test-utils';
import {
  ConnectionPersistenceNotice,
  type ProfilePersistence,
  persistenceWarningText,
} from './connection-persistence-notice';

describe('ConnectionPersistenceNotice', () => {
  afterEach(cleanup);

  // Only `previousKept` has its own text; the other values share the second one, `secure`
  // included, because the function does not treat it separately.
  it.each<[ProfilePersistence, string]>([
    ['previousKept', en.connectionPreviousKept],
    ['none', en.connectionNotRemembered],
    ['secure', en.connectionNotRemembered],
  ])('for %s says the matching warning', (persistence, text) => {
    expect(persistenceWarningText(en, persistence)).toBe(text);
    // Rendered as well, to show that the component passes on the same text in its status region.
    renderWidget(<ConnectionPersistenceNotice warning={persistence} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('shows nothing without a warning (the demo profile)', () => {
    const view = renderWidget(<ConnectionPersistenceNotice warning={null} />);
    expect(view.container.textContent).toBe('');
  });
});
