/**
 * Shared by the native and browser viewers, keeping their props interchangeable.
 */
export type PdfViewProps = { url: string; width: number; height: number; title: string };
