// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPicker } from './web-picker';

// Puts the real `click` back on the shared prototype, so one test's answer does not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/** Catches the hidden input the picker clicks, and answers it like the user would. */
function chooser(answer: (input: HTMLInputElement) => void) {
  const seen: Array<{ accept: string; capture: string | null }> = [];
  // A plain `function`, since `this` must be the input that was clicked; an arrow function would
  // not receive it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, capture: this.getAttribute('capture') });
    answer(this);
  });
  return seen;
}

const choose = (file: File) => (input: HTMLInputElement) => {
  // An own property hides the prototype's `files` accessor, which would not take a plain array. It
  // has to be in place before `change` fires, because the picker reads `files` inside that
  // handler.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
};

describe('WebPicker', () => {
  it.each([
    ['gallery', 'image/*', null],
    ['camera', 'image/*', 'environment'],
  ] as const)('asks the %s for an image and reads its bytes', async (source, accept, capture) => {
    // jsdom's File cannot read itself; a browser's can.
    const file = Object.assign(new File([], 'p.png'), {
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    });
    const seen = chooser(choose(file));
    const picked = await new WebPicker().pickImage(source);
    expect(seen).toEqual([{ accept, capture }]);
    expect([picked?.name, [...((await picked?.readBytes()) ?? [])]]).toEqual(['p.png', [1, 2, 3]]);
    // The picker appends its input to the body before clicking it, so finding none proves that
    // settling removed it.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers any file, and gives none when the chooser is cancelled', async () => {
    const seen = chooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebPicker().pickFile()).toBeNull();
    expect(seen).toEqual([{ accept: '', capture: null }]);
  });
});
