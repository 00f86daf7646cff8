/**
 * Stored preference values keep their type, so an integer 8 and a double 8.0 stay apart even
 * though JSON numbers here cannot tell them apart. Every preferences adapter stores this envelope.
 */
export type TypedValue =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'd'; readonly v: number }
  | { readonly t: 'l'; readonly v: readonly string[] };

export function encodeTypedValue(value: TypedValue): string {
  return JSON.stringify(value);
}

export function decodeTypedValue(text: string | null): TypedValue | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as { t?: unknown; v?: unknown };
    switch (parsed.t) {
      case 's':
        return typeof parsed.v === 'string' ? { t: 's', v: parsed.v } : null;
      case 'b':
        return typeof parsed.v === 'boolean' ? { t: 'b', v: parsed.v } : null;
      case 'i':
        return Number.isInteger(parsed.v) ? { t: 'i', v: parsed.v as number } : null;
      case 'd':
        return typeof parsed.v === 'number' ? { t: 'd', v: parsed.v } : null;
      case 'l':
        return Array.isArray(parsed.v) && parsed.v.every((x) => typeof x === 'string')
          ? { t: 'l', v: parsed.v as string[] }
          : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}
