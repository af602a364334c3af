/*
 * Checks how an event's description and links become what its details and its edit form show, with
 * plain strings and objects as input. Each table row holds a label, the input and the expected
 * result, and a single assertion runs over the table. The groups follow the data: first the body
 * taken out of a description, then the choice between nothing, a page and text, and last the list
 * of links and the test that lets an address leave the app.
 */
import type { CalendarEvent } from '../AgendaRequests';
import {
  getActivityLinks,
  getAppointmentLinks,
  getContentBody,
  getDescriptionDisplay,
  getEditableDescription,
  isOpenableLink,
} from './eventContent';

describe('the body of a description', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a plain text', 'Réunion du BDE', ''],
    ['a document', '<html><body><p>Ordre du jour</p></body></html>', '<p>Ordre du jour</p>'],
    [
      'a body with attributes, in capitals, across lines',
      '<HTML><BODY class="x"\n id="y">\nLigne 1<br>Ligne 2\n</BODY></HTML>',
      '\nLigne 1<br>Ligne 2\n',
    ],
    ['the first of two bodies', '<body>un</body><body>deux</body>', 'un'],
    ['an opening tag without a closing one', '<body>sans fin', ''],
    ['a tag that only begins like body', '<bodyguard>non</bodyguard>', ''],
    ['an empty body', '<body></body>', ''],
  ])('of %s', (_label, description, expected) => {
    // A missing description, a plain text and an empty body all give the same empty string, so the
    // result alone cannot tell "no body" from "empty body".
    expect(getContentBody(description)).toBe(expected);
  });

  it.each([
    [
      'a document gives its body',
      '<html><body>Texte <b>gras</b></body></html>',
      'Texte <b>gras</b>',
    ],
    ['a plain description is kept as it is', 'Apporter le rapport', 'Apporter le rapport'],
    ['markup without a body is kept as it is', '<p>Salle B204</p>', '<p>Salle B204</p>'],
    ['nothing gives an empty text', null, ''],
  ])('in the form, %s', (_label, description, expected) => {
    // The form differs from getContentBody where there is no body element: '<p>Salle B204</p>'
    // comes back whole here, while getContentBody would give ''.
    expect(getEditableDescription(description)).toBe(expected);
  });
});

/**
 * Without "as const" the type would widen to string and no longer fit LinkType.
 */
const teams = { type: 'Teams', link: 'https://teams.example/meet' } as const;

describe('how a description is shown', () => {
  it.each([
    ['not at all without one', undefined, [], undefined, { kind: 'none' }],
    [
      'as a page beside links and without a teacher',
      '<body>x</body>',
      [teams],
      undefined,
      { kind: 'page', html: '<body>x</body>' },
    ],
    [
      'whole as text with a teacher and links',
      '<body>x</body>',
      [teams],
      'M. Durand',
      { kind: 'text', text: '<body>x</body>' },
    ],
    [
      'as its body without links, first <br> only taken out',
      '<body><br>a<br>b</body>',
      [],
      undefined,
      { kind: 'text', text: 'a<br>b' },
    ],
    [
      'as an empty text without a body element',
      'sans corps',
      [],
      undefined,
      { kind: 'text', text: '' },
    ],
  ] as const)('%s', (_label, description, links, teacher, expected) => {
    // In the case without links, the body '<br>a<br>b' loses its first <br> and becomes 'a<br>b',
    // since replace with a string pattern changes one occurrence. With links, the description
    // keeps its tags whether it ends as page or text.
    expect(getDescriptionDisplay(description, [...links], teacher)).toEqual(expected);
  });
});

describe('the links of an event', () => {
  const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
    id: 1,
    type: 'Activity',
    label: 'Conférence',
    start: '2025-03-10T09:00:00Z',
    end: '2025-03-10T10:00:00Z',
    ...fields,
  });
  // Listed in another order than the expected Moodle, Teams, Zoom, so the cases prove that the
  // order comes from the builder and not from the event.
  const all = { teams_link: 'https://t', zoom_link: 'https://z', moodle_link: 'https://m' };

  it.each([
    [
      'an activity with every link: Moodle, Teams, Zoom',
      getActivityLinks,
      all,
      ['Moodle:https://m', 'Teams:https://t', 'Zoom:https://z'],
    ],
    [
      'an activity with Zoom alone',
      getActivityLinks,
      { zoom_link: 'https://z', teams_link: null },
      ['Zoom:https://z'],
    ],
    ['an activity with empty links', getActivityLinks, { teams_link: '', moodle_link: '' }, []],
    ['an appointment: Teams only', getAppointmentLinks, all, ['Teams:https://t']],
    ['an appointment without a link', getAppointmentLinks, {}, []],
  ] as const)('%s', (_label, build, fields, expected) => {
    // Joining type and address into one string compares order and pairing at once; null, empty and
    // absent links must leave no entry.
    expect(build(event(fields)).map(({ type, link }) => `${type}:${link}`)).toEqual(expected);
  });

  it.each([
    ['https://moodle.brackwell.example/course/12', true],
    ['  http://zoom.us/j/1', true],
    ['mailto:bde@brackwell.example', true],
    ['tel:+33102030405', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
  ])('opens %s outside: %s', (url, expected) => {
    // The scheme is tested after trimming, so leading blanks pass, while '/relative/page' fails
    // for want of a scheme.
    expect(isOpenableLink(url)).toBe(expected);
  });
});
