// What a pump shot varies by: its family and a stable per-model look.
import { C } from '../svg';

export const FAMILIES = ['mini', 'trunking', 'ceiling', 'tank', 'high-flow'] as const;
export type Family = (typeof FAMILIES)[number];

export interface Model {
  family: Family;
  slug: string;
  title: string;
}

/** FNV-1a, for a stable per-model variation. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // The shift makes the product unsigned; a negative hash could give a negative remainder, which
    // finds no entry in BODIES.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export interface Look {
  s: number;
  body: string;
  bodyEdge: string;
  accent: string;
  accentDark: string;
}

const BODIES = [
  ['#ffffff', '#aab3bc'],
  ['#eef1f4', '#9aa4ae'],
  ['#f6f2ea', '#aaa396'],
] as const;
const ACCENTS = [
  [C.orange, C.orangeDark],
  ['#f39a1f', '#c06a00'],
  [C.blue, C.blueDark],
] as const;

export function lookOf(model: Model): Look {
  const h = hash(model.slug);
  // The first digits in the slug, or 20 when it has none.
  const size = Number(/(\d+)/.exec(model.slug)?.[1] ?? '20');
  const [body, bodyEdge] = BODIES[h % BODIES.length];
  const [accent, accentDark] = ACCENTS[(h >>> 4) % ACCENTS.length];
  // Stays within 0.9 to 1.08: the logarithm adds at most 0.16, the hash at most 0.02. Size 100
  // gives 0.9 + 0.14 = 1.04 before the hash's part.
  const s = 0.9 + Math.min(0.16, Math.log10(Math.max(size, 1)) * 0.07) + ((h >>> 8) % 5) * 0.005;
  return { s, body, bodyEdge, accent, accentDark };
}
