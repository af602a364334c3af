/**
 * Types the web build's size check for TypeScript callers: `measure` turns a build folder into
 * pieces, one per script or awaited font, and `verdict` turns those into failure texts, none when
 * the build passes.
 */
export type Piece = {
  file: string;
  kind: 'script' | 'font';
  bytes: number;
  gzip: number;
  firstScreen: boolean;
  chat: string[];
  modules: string[];
  missing?: boolean;
};

export const FIRST_SCREEN_BUDGET: number;
export const FIRST_SCREEN_FONTS_BUDGET: number;
export const ON_DEMAND_BUDGET: number;
export const CHAT_STACK_MARKERS: readonly (readonly [string, readonly string[]])[];
export function scriptsOf(html: string): string[];
export function fontsOf(html: string): string[];
export function moduleIdsOf(code: string): string[];
export function measure(webRoot: string): Piece[];
export function verdict(pieces: Piece[]): string[];
