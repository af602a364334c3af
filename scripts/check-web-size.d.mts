export type Piece = {
  file: string;
  bytes: number;
  gzip: number;
  firstScreen: boolean;
  chat: string[];
};

export const FIRST_SCREEN_BUDGET: number;
export const CHAT_STACK_MARKERS: readonly (readonly [string, readonly string[]])[];
export function scriptsOf(html: string): string[];
export function measure(webRoot: string): Piece[];
export function verdict(pieces: Piece[]): string[];
