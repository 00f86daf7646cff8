/*
 * Pins the palette's token list, its interpolation and the CSS text made from it. Palettes are
 * mostly compared through their custom properties, so one equality covers plain colours and
 * gradients alike.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb } from './color';
import { themeVariables } from './theme-vars';
import { kVarloColorTokens, lerpColors, VarloColors, VarloGradient } from './varlo-colors';

const { light, dark } = VarloColors;

describe('VarloColors', () => {
  it('has the 22 tokens in order, the last three of each set being gradients', () => {
    expect(kVarloColorTokens).toHaveLength(22);
    expect(Object.keys(themeVariables(light))).toHaveLength(22);
    // Filtering keeps the order of the token list, so the expected names follow that order too.
    const gradients = kVarloColorTokens.filter((token) => light[token] instanceof VarloGradient);
    expect(gradients).toEqual(['buttonGradient', 'accentGradient', 'cardGradient']);
  });

  it.each([
    [0, light],
    [1, dark],
  ])('interpolating light to dark at %s gives that endpoint exactly', (t, expected) => {
    // Compared as CSS text because interpolation builds a new palette even at 0 and 1, so identity
    // with the endpoint would fail.
    expect(themeVariables(lerpColors(light, dark, t))).toEqual(themeVariables(expected));
  });

  it('interpolates colours and both stops of every gradient halfway at 0.5', () => {
    const mid = lerpColors(light, dark, 0.5);
    // FAFAFA and 09090B meet at 129.5, 129.5, 130.5, rounded half up; FFFFFF and 18181B likewise.
    expect(mid.background).toBe(0xff828283);
    expect(mid.accentGradient).toEqual(new VarloGradient(0xff828283, 0xff828283));
    // Per channel, (255 + 24) / 2 = 139.5 rounds to 140 (8c), and (255 + 27) / 2 = 141 (8d).
    expect(mid.cardGradient).toEqual(new VarloGradient(0xff8c8c8d, 0xff8c8c8d));
    // The button gradient and the success colour are equal in both palettes, so mixing leaves them
    // unchanged.
    expect(mid.buttonGradient).toEqual(light.buttonGradient);
    expect(mid.success).toBe(light.success);
  });

  it('returns itself when the other side is not a palette', () => {
    expect(light.lerp(null, 0.5)).toBe(light);
    // An object that merely has a `background` key is refused as well: the check is on the class,
    // not the shape.
    expect(light.lerp({ background: 0 }, 0.5)).toBe(light);
  });

  it('fills buttons with the same ink and white text in both themes', () => {
    expect(themeVariables(dark)['--varlo-ink']).toBe('#18181b');
    expect(themeVariables(light)['--varlo-ink']).toBe('#18181b');
    expect(themeVariables(dark)['--varlo-button-gradient']).toBe(
      'linear-gradient(to right, #18181b, #18181b)',
    );
  });

  it.each([
    [0xff18181b, '#18181b'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [0x8016a34a, 'rgb(22 163 74 / 0.502)'],
  ])('writes %s as %s', (argb, css) => {
    // In the last row alpha 0x80 is 128, and 128 / 255 to four places is 0.502.
    expect(argbToCss(argb)).toBe(css);
  });

  it('clamps channels when t runs past the ends', () => {
    // Each colour channel reaches 255 × 1.5 = 382.5 here and 255 + 255 = 510 in the next line;
    // both clamp to 255.
    expect(lerpArgb(0xff000000, 0xffffffff, 1.5)).toBe(0xffffffff);
    expect(lerpArgb(0xffffffff, 0xff000000, -1)).toBe(0xffffffff);
  });
});
