/*
 * Checks that both locale lookups give English for each id in `hostileKeys`, the toolkit table by
 * identity, and that a listed locale still gets its own texts.
 */
import { describe, expect, it } from 'vitest';
import { hostileKeys } from '../testing/hostile-keys';
import { toolkitTextsFor } from './toolkit-texts';
import { refreshLabelFor } from './widgets/sheets/sheet-texts';

describe('locale tables', () => {
  it.each(hostileKeys)('give the English texts for the locale id %s', (id) => {
    expect(toolkitTextsFor(id)).toBe(toolkitTextsFor('en'));
    expect(refreshLabelFor(id)).toBe('Refresh');
  });

  it('still find a listed locale', () => {
    expect(toolkitTextsFor('fr').back).toBe('Retour');
    expect(refreshLabelFor('zh_Hant')).toBe('重新整理');
  });
});
