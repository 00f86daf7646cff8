/**
 * Personas: the roles in which the agent answers. Six are built in and form the catalogue until
 * the gateway supplies its own ("/api/varlo/agents"); a gateway persona with a built-in id takes
 * the built-in texts as defaults, and the glyph always comes from the app, never the gateway.
 */
import { asList, field, type JsonMap, mapsIn, readOptAsText } from './json';

export class VarloPersona {
  constructor(
    /** Sent to the gateway with each prompt; never empty. */
    readonly id: string,
    readonly name: string,
    /** Shown on the chip above the composer. */
    readonly short: string,
    readonly role: string,
    readonly tagline: string,
    /** One or two letters for the avatar; not part of equality. */
    readonly glyph: string,
  ) {
    Object.freeze(this);
  }

  /** A persona read from the gateway's catalogue, or null when it has no usable id. */
  static fromJson(json: JsonMap): VarloPersona | null {
    const id = trimmed(json, 'id');
    if (id === '') return null;
    const builtIn = personaById(id);
    const name = trimmed(json, 'name') || builtIn?.name || id;
    return new VarloPersona(
      id,
      name,
      trimmed(json, 'short') || builtIn?.short || name,
      trimmed(json, 'role') || builtIn?.role || '',
      trimmed(json, 'tagline') || builtIn?.tagline || '',
      builtIn?.glyph ?? firstCodePoint(name),
    );
  }

  equals(other: VarloPersona): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.short === other.short &&
      this.role === other.role &&
      this.tagline === other.tagline
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.id, this.name, this.short, this.role, this.tagline]) {
      for (const ch of part) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}

function trimmed(json: JsonMap, key: string): string {
  return (readOptAsText(json, key) ?? '').trim();
}

function firstCodePoint(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

export const defaultPersonaId = 'universal';

/** In the order of the chips and the persona sheet. */
export const builtInPersonas: readonly VarloPersona[] = Object.freeze([
  new VarloPersona(
    'universal',
    'Универсальный Varlo',
    'Varlo',
    'Рабочий ИИ-ассистент и агентский харнес',
    'Базовый режим без дополнительной роли',
    'V',
  ),
  new VarloPersona(
    'nika',
    'Ника',
    'Ника',
    'Исполнительный ассистент и операционный директор',
    'Брифинги, обещания, почта, календарь и поручения в один клик',
    'Н',
  ),
  new VarloPersona(
    'sokrat',
    'Ridizi',
    'Ridizi',
    'Ridiziический коуч, тренажёр промптов и критик ТЗ',
    'Оценка промпта 0–100, 3 уточняющих вопроса, «Слон + Золотая рыбка»',
    'С',
  ),
  new VarloPersona(
    'atlas',
    'Атлас',
    'Атлас',
    'Исследователь-аналитик и картограф темы',
    'Карта рынка и темы, источники, сравнение вариантов',
    'А',
  ),
  new VarloPersona(
    'tavrin',
    'Таврин',
    'Таврин',
    'Автономный агент-исполнитель (ядро Tavrin)',
    'Прямые ответы, план → действие → отчёт',
    'Т',
  ),
  new VarloPersona(
    'roast_room',
    'Совет директоров',
    'Roast Room',
    'Комната прожарки идей: совет из 7 персон',
    'Орлов, Белова, Громов, Ланская, Вершинин, Соколова, Марков',
    'СД',
  ),
]);

/** Exact, case-sensitive match among the built-in ids. */
export function personaById(id: string): VarloPersona | null {
  return builtInPersonas.find((p) => p.id === id) ?? null;
}

/** The gateway's catalogue in its order, the first persona of each id only; possibly empty. */
export function parsePersonaCatalog(json: JsonMap): VarloPersona[] {
  const seen = new Set<string>();
  const personas: VarloPersona[] = [];
  for (const element of mapsIn(asList(field(json, 'personas')) ?? [])) {
    const persona = VarloPersona.fromJson(element);
    if (!persona || seen.has(persona.id)) continue;
    seen.add(persona.id);
    personas.push(persona);
  }
  return personas;
}
