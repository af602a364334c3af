import en from '@/translations/en';
import fr from '@/translations/fr';

type Table = { [key: string]: string | Table };

// Nested tables are addressed with "." between the levels, so that is how keys are counted.
function flatten(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : flatten(value, `${prefix}${key}.`),
  );
}

const keysOf = (table: Table) => flatten(table).map(([key]) => key);

function textOf(tables: Record<string, Table>, address: string): string | undefined {
  const [ns, key] = address.split(':');
  return Object.fromEntries(flatten(tables[ns]))[key];
}

const placeholders = (text: string) => (text.match(/{{-?\s*\w+}}/g) ?? []).sort();

const keyCounts: [string, number][] = [
  ['common', 79],
  ['auth', 30],
  ['profile', 55],
  ['agenda', 55],
  ['absences', 13],
  ['ads', 30],
  ['news', 16],
  ['chat', 49],
  ['groups', 32],
  ['smartsearch', 39],
  ['transcript', 5],
  ['menu', 22],
  ['onboarding', 18],
  ['chatbot', 14],
  ['error', 14],
  ['suggestion', 14],
];

describe('text tables', () => {
  it('hold the 16 namespaces in order in both languages', () => {
    const expected = keyCounts.map(([ns]) => ns);
    expect(Object.keys(fr)).toEqual(expected);
    expect(Object.keys(en)).toEqual(expected);
  });

  it.each(keyCounts)('"%s" holds %i keys', (ns, count) => {
    expect(keysOf(fr[ns as keyof typeof fr])).toHaveLength(count);
  });

  it('hold 485 keys in all', () => {
    const total = Object.values(fr).reduce((sum, table) => sum + keysOf(table).length, 0);
    expect(total).toBe(485);
  });

  it.each(keyCounts.map(([ns]) => ns))(
    '"%s" has the same keys in the same order in English',
    (ns) => {
      const name = ns as keyof typeof fr;
      expect(keysOf(en[name])).toEqual(keysOf(fr[name]));
    },
  );

  it.each(keyCounts.map(([ns]) => ns))(
    '"%s" has no empty text and the same placeholders in both languages',
    (ns) => {
      const name = ns as keyof typeof fr;
      const english = Object.fromEntries(flatten(en[name]));
      for (const [key, french] of flatten(fr[name])) {
        expect({ key, french: french.trim().length > 0 }).toEqual({ key, french: true });
        expect({ key, english: english[key].trim().length > 0 }).toEqual({ key, english: true });
        expect({ key, placeholders: placeholders(english[key]) }).toEqual({
          key,
          placeholders: placeholders(french),
        });
      }
    },
  );

  it('keep the keys that hold blanks, dashes and capitals as spelled', () => {
    const keys = Object.entries(fr).flatMap(([ns, table]) =>
      keysOf(table).map((k) => `${ns}:${k}`),
    );
    expect(keys).toEqual(
      expect.arrayContaining([
        'absences:no absence declared',
        'news:published on',
        'suggestion:send suggestion',
        'suggestion:suggestion description',
        'suggestion:Suggestion',
        'suggestion:suggestion',
        'profile:contracts.sandwich-course',
        'common:apps_to_download.Outlook.invite',
        'menu:planets.UpVesk',
        'error:FetchError',
      ]),
    );
  });
});

describe('durations', () => {
  const units: [string, string, string, string, string, string, string][] = [
    [
      'years',
      '{{count}} an',
      '{{count}} ans',
      '{{count}} year',
      '{{count}} years',
      '{{count}}a',
      '{{count}}y',
    ],
    [
      'months',
      '{{count}} mois',
      '{{count}} mois',
      '{{count}} month',
      '{{count}} months',
      '{{count}}m',
      '{{count}}m',
    ],
    [
      'weeks',
      '{{count}} semaine',
      '{{count}} semaines',
      '{{count}} week',
      '{{count}} weeks',
      '{{count}}s',
      '{{count}}w',
    ],
    [
      'days',
      '{{count}} jour',
      '{{count}} jours',
      '{{count}} day',
      '{{count}} days',
      '{{count}}j',
      '{{count}}d',
    ],
    [
      'hours',
      '{{count}} heure',
      '{{count}} heures',
      '{{count}} hour',
      '{{count}} hours',
      '{{count}}h',
      '{{count}}h',
    ],
    [
      'minutes',
      '{{count}} minunte',
      '{{count}} minutes',
      '{{count}} minunte',
      '{{count}} minutes',
      '{{count}}min',
      '{{count}}min',
    ],
    [
      'seconds',
      '{{count}} seconde',
      '{{count}} secondes',
      '{{count}} second',
      '{{count}} seconds',
      '{{count}}sec',
      '{{count}}sec',
    ],
  ];

  it.each(units)(
    '%s: normal "%s" / "%s", "%s" / "%s"; condensed "%s", "%s"',
    (unit, frOne, frMany, enOne, enMany, frShort, enShort) => {
      expect(textOf(fr, `common:duration.normal.${unit}`)).toBe(frOne);
      expect(textOf(fr, `common:duration.normal.${unit}_plural`)).toBe(frMany);
      expect(textOf(en, `common:duration.normal.${unit}`)).toBe(enOne);
      expect(textOf(en, `common:duration.normal.${unit}_plural`)).toBe(enMany);
      expect(textOf(fr, `common:duration.condensed.${unit}`)).toBe(frShort);
      expect(textOf(en, `common:duration.condensed.${unit}`)).toBe(enShort);
      expect(textOf(fr, `common:duration.condensed.${unit}_plural`)).toBeUndefined();
      expect(textOf(en, `common:duration.condensed.${unit}_plural`)).toBeUndefined();
    },
  );

  it.each([
    [
      'years_and_months',
      '{{years}} et {{months}}',
      '{{years}} and {{months}}',
      '{{years}} {{months}}',
    ],
    [
      'months_and_weeks',
      '{{months}} et {{weeks}}',
      '{{months}} and {{weeks}}',
      '{{months}} {{weeks}}',
    ],
    ['weeks_and_days', '{{weeks}} et {{days}}', '{{weeks}} and {{days}}', '{{weeks}} {{days}}'],
    ['days_and_hours', '{{days}} et {{hours}}', '{{days}} and {{hours}}', '{{days}} {{hours}}'],
    [
      'hours_and_minutes',
      '{{hours}} et {{minutes}}',
      '{{hours}} and {{minutes}}',
      '{{hours}}{{minutes}}',
    ],
    [
      'minutes_and_seconds',
      '{{minutes}} et {{seconds}}',
      '{{minutes}} and {{seconds}}',
      '{{minutes}}{{seconds}}',
    ],
  ])('%s: "%s", "%s", condensed "%s"', (pair, frText, enText, condensed) => {
    expect(textOf(fr, `common:duration.normal.${pair}`)).toBe(frText);
    expect(textOf(en, `common:duration.normal.${pair}`)).toBe(enText);
    expect(textOf(fr, `common:duration.condensed.${pair}`)).toBe(condensed);
    expect(textOf(en, `common:duration.condensed.${pair}`)).toBe(condensed);
  });

  it('are the only plural pairs of the tables', () => {
    const pluralKeys = Object.entries(fr).flatMap(([ns, table]) =>
      keysOf(table)
        .filter((key) => key.endsWith('_plural'))
        .map((key) => `${ns}:${key}`),
    );
    expect(pluralKeys).toEqual(
      ['years', 'months', 'weeks', 'days', 'hours', 'minutes', 'seconds'].map(
        (unit) => `common:duration.normal.${unit}_plural`,
      ),
    );
  });
});

describe('fixed texts', () => {
  it.each([
    ['error:title', 'Oooops !', 'Oooops !'],
    ['error:default', 'Une erreur est survenue...', 'An error has occurred...'],
    [
      'error:FetchError',
      'Il semblerait que vous ne soyez pas connecté à Internet... Vérifiez votre connextion avant de poursuivre.',
      'It seems that you are not connected to Internet... Check your connection before proceeding.',
    ],
    [
      'error:ServerError',
      'Il semblerait qu’il y ait un problème, vous ne pouvez pas accéder à cette information pour le moment.',
      'There seems to be an issue, you cannot access this information at the moment ',
    ],
    ['error:go_back', 'Revenir en arrière', 'Go back'],
    ['common:loading', 'Chargement...', 'Loading...'],
    ['common:confirm_default_title', 'Confirmation nécéssaire', 'Confirmation required'],
    [
      'common:permission_storage_declined',
      "Tu as refusé que l'application puisse enregistrer des photos sur ton téléphone. Va dans les réglages des réglages pour corriger ca.",
      'You refused to allow the app to save photos on your phone. Go to settings to fix it. ',
    ],
    ['common:permission_decline', 'Ne pas autoriser', 'Unauthorised'],
    ['common:datepicker_locale', 'fr', 'fr'],
    [
      'common:apps_to_download.Outlook.invite',
      'Il semblerait que vous n’ayez pas l’application Microsoft Outlook.',
      "It looks like you don't have the Microsoft Outlook application",
    ],
    ['auth:please_wait', 'Patiente quelques secondes...', 'Please Wait'],
    ['auth:go_to_app', 'Go to app !', 'Go to app !'],
    ['onboarding:welcome_on_your_app', 'Bienvenue sur votre app', 'Welcome to your app'],
    ['onboarding:timing', ' La durée est de 5 mn max', ' The duration is 5mn max'],
    [
      'onboarding:fullfil_profile_with_stepper',
      'Complète ton profil en 5 étapes',
      'Complete your profile in 5 steps',
    ],
    ['onboarding:your_profile_picture', 'Ta photo de profil', 'Your profile picture'],
    [
      'onboarding:your_biography',
      'Ta bio en 450 caractères maximum',
      'Your bio in 450 characters max',
    ],
    ['onboarding:your_hobbies', 'Partage tes centres d’intérêts', 'Share your interests'],
    [
      'onboarding:your_assistances',
      'Et enfin, les domaines dans lesquels tu souhaites aider',
      'And finally, the areas in which you would like to help',
    ],
    ['onboarding:quit_onboarding', "Accéder à l'app", 'Access the app'],
    ['onboarding:next', 'Suivant', 'Next'],
    ['onboarding:start', 'Commencer', 'Start'],
    [
      'onboarding:error_no_photo_selected',
      'Sélectionne ta photo de profil pour continuer',
      'Select your profile picture to continue',
    ],
    [
      'onboarding:error_no_biography',
      'Ecris une biographie pour continuer',
      'Write a biography to continue',
    ],
    ['chatbot:link_title', 'Page Web', 'Website'],
    [
      'chatbot:link_message',
      'Zelio propose de visiter une page sur le site {{website}}',
      'Do you want to visit {{website}} ?',
    ],
    ['chatbot:link_open', 'Ouvrir la page', 'Visit website'],
    ['chatbot:link_skip', 'Passer', 'Skip'],
    ['chatbot:call_title', 'Appel téléphonique', 'Phone call'],
    [
      'chatbot:call_message',
      "Zelio propose d'appeler le numero {{phoneNumber}}",
      'Do you want to call {{phoneNumber}} ?',
    ],
    ['chatbot:call_open', "Lancer l'appel", 'Start phone call'],
    ['chatbot:call_skip', 'Passer', 'Skip'],
    ['chatbot:email_title', 'Email', 'Email'],
    [
      'chatbot:email_message',
      "Zelio propose d'écrire à {{email}}",
      'Do you want to send an email to {{email}} ?',
    ],
    ['chatbot:email_open', 'Rédiger un email', 'Write an email'],
    ['chatbot:email_skip', 'Passer', 'Skip'],
    [
      'agenda:confirm_appointment_deletion',
      'Voulez-vous vraiment supprimer cet évenement ?',
      'Are you sure you want to delete this event ?',
    ],
    ['groups:error_missing_group_name', 'Saississez le titre du groupe', 'Enter group name'],
    [
      'news:event_added',
      'Cet événement a été ajouté à votre agenda',
      'this event was added to your calendar',
    ],
    ['menu:hello', 'Bonjour {{name}}', 'Hello {{name}}'],
    ['menu:planets.SmartSearch', 'Recherche intelligente', 'SmartSearch'],
    ['menu:planets.Absences', 'Absences', 'Attendance'],
    ['absences:duration_hours_minutes', '{{hours}}:{{minutes}}', '{{hours}}:{{minutes}}'],
    ['absences:duration_hours', '{{hours}}:00', '{{hours}}:00'],
    ['absences:duration_more', '> 24h', '> 24h'],
  ])('%s', (address, frText, enText) => {
    expect(textOf(fr, address)).toBe(frText);
    expect(textOf(en, address)).toBe(enText);
  });

  it.each([
    ['agenda:time_format', 'H:mm', 'H:mm'],
    ['agenda:detail_day_format', 'EEEE d LLLL yyyy', 'EEEE d LLLL yyyy'],
    ['agenda:picker_date_format', "EEEE d LLLL yyyy 'à' H:mm", "EEEE d LLLL yyyy 'at' H:mm"],
    ['news:date_format', 'd MMMM yyyy', 'd MMMM yyyy'],
    ['menu:next_event_time', 'H:mm', 'H:mm'],
    ['absences:day', 'dd/MM/yyyy', 'dd/MM/yyyy'],
    ['absences:time', "H'h'mm", "H'h'mm"],
  ])('date pattern %s', (address, frPattern, enPattern) => {
    expect(textOf(fr, address)).toBe(frPattern);
    expect(textOf(en, address)).toBe(enPattern);
  });

  it('gives the success message three paragraphs', () => {
    for (const tables of [fr, en]) {
      expect(textOf(tables, 'suggestion:on_success_desc')?.split('\n\n')).toHaveLength(3);
    }
  });
});
