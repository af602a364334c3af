/**
 * The content policy of a description's page: what other students wrote loads nothing from
 * outside (no picture, style sheet or frame that would tell a third party who read it). Only
 * its own inline styles and pictures show, with the app's fonts.
 */
export const DESCRIPTION_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  'img-src data:',
  "font-src 'self' data:",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

/** The policy's element, first of the page, so that it holds for everything after it. */
export const DESCRIPTION_POLICY_ELEMENT = `<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_POLICY}">`;
