/*
 * Defines the light and dark palettes and the arithmetic for moving between them. The token list
 * drives everything: the value types derive from it, and construction, copying and interpolation
 * loop over it, so a new token has to be added there, to the field declarations and to both
 * palettes. Palettes are frozen, so every change yields a new one. A theme change picks its target
 * by brightness, then mixes the old and new palettes once per frame.
 */
import { type Argb, argbToCss, lerpArgb } from './color';

/**
 * A horizontal two-stop gradient from the middle of the left edge to the middle of the right
 * edge. It stays physical (not mirrored in right-to-left text); every gradient of the palette has
 * equal stops anyway.
 */
export class VarloGradient {
  constructor(
    readonly from: Argb,
    readonly to: Argb,
  ) {}

  /**
   * Equal stops paint a flat colour while the token stays a gradient, so stylesheets can use it
   * wherever an image is expected.
   */
  static solid(color: Argb): VarloGradient {
    return new VarloGradient(color, color);
  }

  /**
   * The stops mix independently, so two solid gradients stay solid at every t.
   */
  lerp(other: VarloGradient, t: number): VarloGradient {
    return new VarloGradient(lerpArgb(this.from, other.from, t), lerpArgb(this.to, other.to, t));
  }

  toCss(): string {
    return `linear-gradient(to right, ${argbToCss(this.from)}, ${argbToCss(this.to)})`;
  }
}

export type Brightness = 'light' | 'dark';

/** The palette's tokens in their fixed order; the last three are gradients. */
export const kVarloColorTokens = [
  'background',
  'surface',
  'surfaceMuted',
  'border',
  'borderStrong',
  'text',
  'textSecondary',
  'textMuted',
  'accent',
  'accentSoft',
  'ink',
  'inkDeep',
  'buttonGradient',
  'userBubble',
  'bubbleSurface',
  'chipFill',
  'codeBackground',
  'success',
  'warning',
  'error',
  'accentGradient',
  'cardGradient',
] as const;

export type VarloColorToken = (typeof kVarloColorTokens)[number];
/**
 * A token listed here must hold a gradient in every palette; the others are plain numbers.
 */
type GradientToken = 'buttonGradient' | 'accentGradient' | 'cardGradient';

/**
 * Maps each token to its value type, so a palette that omits one or gives it the wrong kind does
 * not compile.
 */
export type VarloColorValues = {
  readonly [K in VarloColorToken]: K extends GradientToken ? VarloGradient : Argb;
};

/** The app's colour and gradient tokens for one brightness. Immutable. */
export class VarloColors implements VarloColorValues {
  /**
   * The constructor fills these fields in a loop the compiler cannot follow; `declare` gives their
   * types without asking for an initializer.
   */
  declare readonly background: Argb;
  declare readonly surface: Argb;
  declare readonly surfaceMuted: Argb;
  declare readonly border: Argb;
  declare readonly borderStrong: Argb;
  declare readonly text: Argb;
  declare readonly textSecondary: Argb;
  declare readonly textMuted: Argb;
  declare readonly accent: Argb;
  declare readonly accentSoft: Argb;
  declare readonly ink: Argb;
  declare readonly inkDeep: Argb;
  declare readonly buttonGradient: VarloGradient;
  declare readonly userBubble: Argb;
  declare readonly bubbleSurface: Argb;
  declare readonly chipFill: Argb;
  declare readonly codeBackground: Argb;
  declare readonly success: Argb;
  declare readonly warning: Argb;
  declare readonly error: Argb;
  declare readonly accentGradient: VarloGradient;
  declare readonly cardGradient: VarloGradient;

  constructor(values: VarloColorValues) {
    // Only listed tokens are copied, so extra keys in `values` are dropped. The cast gets round
    // `readonly` for this one assignment.
    for (const token of kVarloColorTokens) (this as Record<string, unknown>)[token] = values[token];
    // Must follow the loop: assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Built while the class is being defined, so the token list and the gradient class have to stand
   * above it.
   */
  static readonly light: VarloColors = new VarloColors({
    background: 0xfffafafa,
    surface: 0xffffffff,
    surfaceMuted: 0xfff4f4f5,
    border: 0xffe4e4e7,
    borderStrong: 0xffd4d4d8,
    text: 0xff09090b,
    textSecondary: 0xff52525b,
    textMuted: 0xff71717a,
    accent: 0xff18181b,
    accentSoft: 0xfff4f4f5,
    ink: 0xff18181b,
    inkDeep: 0xff09090b,
    buttonGradient: VarloGradient.solid(0xff18181b),
    userBubble: 0xfff4f4f5,
    bubbleSurface: 0xffffffff,
    chipFill: 0xfff4f4f5,
    codeBackground: 0xff09090b,
    success: 0xff16a34a,
    warning: 0xfff59e0b,
    error: 0xffef4444,
    accentGradient: VarloGradient.solid(0xff09090b),
    cardGradient: VarloGradient.solid(0xffffffff),
  });

  static readonly dark: VarloColors = new VarloColors({
    background: 0xff09090b,
    surface: 0xff18181b,
    surfaceMuted: 0xff27272a,
    border: 0xff27272a,
    borderStrong: 0xff3f3f46,
    text: 0xfffafafa,
    textSecondary: 0xffd4d4d8,
    textMuted: 0xffa1a1aa,
    accent: 0xfffafafa,
    accentSoft: 0xff27272a,
    ink: 0xff18181b,
    inkDeep: 0xff09090b,
    buttonGradient: VarloGradient.solid(0xff18181b),
    userBubble: 0xff27272a,
    bubbleSurface: 0xff18181b,
    chipFill: 0xff27272a,
    codeBackground: 0xff09090b,
    success: 0xff16a34a,
    warning: 0xfff59e0b,
    error: 0xffef4444,
    accentGradient: VarloGradient.solid(0xfffafafa),
    cardGradient: VarloGradient.solid(0xff18181b),
  });

  /**
   * Returns the shared instance, never a copy; the theme provider compares by identity to see that
   * no animation is needed.
   */
  static of(brightness: Brightness): VarloColors {
    return brightness === 'dark' ? VarloColors.dark : VarloColors.light;
  }

  /**
   * The patch is spread last, so its tokens win; this palette stays as it was.
   */
  copyWith(patch: Partial<VarloColorValues>): VarloColors {
    return new VarloColors({ ...this.values(), ...patch });
  }

  /** Every token interpolated towards `other`; anything but a palette leaves this one as it is. */
  lerp(other: unknown, t: number): VarloColors {
    // Returning this same object keeps its identity, so callers can tell that nothing was mixed.
    if (!(other instanceof VarloColors)) return this;
    const mixed: Record<string, Argb | VarloGradient> = {};
    for (const token of kVarloColorTokens) {
      const from = this[token];
      const to = other[token];
      // The kind of `from` decides for both sides, which holds because a token has the same kind
      // in every palette. For example, light to dark at 0.25 turns border e4e4e7 into b5b5b8: 228
      // − 47.25 = 180.75 rounds to 181.
      mixed[token] =
        from instanceof VarloGradient ? from.lerp(to as VarloGradient, t) : lerpArgb(from, to as Argb, t);
    }
    return new VarloColors(mixed as unknown as VarloColorValues);
  }

  private values(): VarloColorValues {
    const values: Record<string, unknown> = {};
    for (const token of kVarloColorTokens) values[token] = this[token];
    return values as VarloColorValues;
  }
}

export function lerpColors(a: VarloColors, b: VarloColors, t: number): VarloColors {
  return a.lerp(b, t);
}
