/**
 * Types for TypeScript callers: compression is awaited, while `listFiles` answers at once.
 */
export function precompressWebBuild(webRoot: string): Promise<void>;
export function listFiles(folder: string): string[];
