import type { CalendarEvent } from '../AgendaRequests';

const OPENING_BODY = /<body(?:\s[^>]*)?>/i;
const CLOSING_BODY = /<\/body\s*>/i;

/** The inner HTML of the description's first `body` element; empty when it has none. */
export function getContentBody(description: string | null | undefined): string {
  if (!description) return '';
  const opening = OPENING_BODY.exec(description);
  if (!opening) return '';
  const rest = description.slice(opening.index + opening[0].length);
  const closing = CLOSING_BODY.exec(rest);
  return closing ? rest.slice(0, closing.index) : '';
}

/**
 * What the appointment form offers for a description: the inner HTML of its body, or the whole
 * description when it has no body element, so that saving it back loses nothing.
 */
export function getEditableDescription(description: string | null | undefined): string {
  if (!description) return '';
  return OPENING_BODY.test(description) ? getContentBody(description) : description;
}

export type LinkType = 'Moodle' | 'Teams' | 'Zoom';
export type EventLink = { type: LinkType; link: string };

function linksOf(entries: [LinkType, string | null | undefined][]): EventLink[] {
  return entries.flatMap(([type, link]) => (link ? [{ type, link }] : []));
}

export function getAppointmentLinks(appointment: CalendarEvent): EventLink[] {
  return linksOf([['Teams', appointment.teams_link]]);
}

export function getActivityLinks(activity: CalendarEvent): EventLink[] {
  return linksOf([
    ['Moodle', activity.moodle_link],
    ['Teams', activity.teams_link],
    ['Zoom', activity.zoom_link],
  ]);
}

export type DescriptionDisplay =
  { kind: 'none' } | { kind: 'page'; html: string } | { kind: 'text'; text: string };

/** How a description is shown: a web page beside links, else folding text. */
export function getDescriptionDisplay(
  description: string | null | undefined,
  links: readonly EventLink[],
  teacher: string | null | undefined,
): DescriptionDisplay {
  if (!description) return { kind: 'none' };
  if (links.length > 0 && !teacher) return { kind: 'page', html: description };
  if (links.length > 0) return { kind: 'text', text: description };
  return { kind: 'text', text: getContentBody(description).replace('<br>', '') };
}

// Other students write these pages: only addresses that open a browser, a mail or a call leave them.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}
