/*
 * Checks how a request is made from an endpoint and its parameters, then how it is written as a
 * relative URL and as a store key. The requests use real endpoints, so the expected paths also
 * depend on the patterns of those endpoints. The key is built from the URL, so whatever changes
 * the writing of a URL also changes where its result is stored.
 */
import { ApiRequests, type ApiRequestParams, type QueryParams } from './ApiRequests';
import { Endpoints } from './Endpoints';

/**
 * The path of this endpoint takes no values, so the URL and key cases below differ by their query
 * alone.
 */
const students = (queryParams: QueryParams) =>
  ApiRequests.fromEndpoint(Endpoints.students.getStudents, { queryParams });

describe('ApiRequests.fromEndpoint', () => {
  it('fills what the caller leaves out', () => {
    // Null is given here where other callers leave a parameter out; both must end as an empty
    // record, or as null for the data.
    const request = ApiRequests.fromEndpoint(Endpoints.absences.getAbsences, {
      pathParams: null,
      queryParams: null,
      files: null,
    });
    expect(request).toEqual({
      method: 'GET',
      pathPattern: Endpoints.absences.getAbsences.pattern,
      pathParams: {},
      queryParams: {},
      data: null,
      files: {},
      anonymous: false,
    });
  });

  it('takes the anonymous flag from the endpoint', () => {
    const request = ApiRequests.fromEndpoint(Endpoints.remoteConfiguration.getRemoteConfiguration);
    expect(request.anonymous).toBe(true);
  });

  it.each<[string, ApiRequestParams['data'], unknown]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['0', 0, null],
    ['false', false, null],
    ['an empty text', '', null],
    ['an empty list', [], []],
    ['a list', [{ id: 1, new: false }], [{ id: 1, new: false }]],
    ['a record', { read: true }, { read: true }],
    ['a text', 'hello', 'hello'],
  ])('keeps data that is %s as %j', (_case, data, expected) => {
    // Falsy data becomes null, which means no body. An empty list is truthy in JavaScript and
    // stays, so it is still sent as a body.
    const request = ApiRequests.fromEndpoint(Endpoints.scores.markScoresAsRead, { data });
    expect(request.data).toEqual(expected);
  });
});

describe('ApiRequests.buildUrl', () => {
  it.each<[string, QueryParams, string]>([
    ['no query', {}, '/students'],
    [
      'a nested record',
      { smartsearch: { class: 'mine' } },
      '/students?smartsearch%5Bclass%5D=mine',
    ],
    ['a list', { ids: [12, 34] }, '/students?ids%5B0%5D=12&ids%5B1%5D=34'],
    ['an empty text', { search: '', limit: 10 }, '/students?search=&limit=10'],
    ['a null value', { search: null, limit: 10 }, '/students?search=&limit=10'],
    ['booleans', { random: true, shortlisted: false }, '/students?random=true&shortlisted=false'],
    ['absent values', { search: undefined, limit: 5 }, '/students?limit=5'],
    ['an empty nested record', { smartsearch: {}, limit: 5 }, '/students?limit=5'],
    ['the key order', { limit: 10, search: 'x' }, '/students?limit=10&search=x'],
    [
      'a list of records',
      { students: [{ id: 1, name: 'Léa M' }] },
      '/students?students%5B0%5D%5Bid%5D=1&students%5B0%5D%5Bname%5D=L%C3%A9a%20M',
    ],
    [
      'characters that would split the query',
      { search: 'a&b=c d+e#f' },
      '/students?search=a%26b%3Dc%20d%2Be%23f',
    ],
    ['unreserved characters', { search: 'A-z.0_9~' }, '/students?search=A-z.0_9~'],
  ])('writes %s', (_case, queryParams, url) => {
    // Null and an empty text are both written as a bare "name=", while undefined and empty records
    // drop out with their name. Brackets in names are encoded as well: ids[0] becomes ids%5B0%5D.
    expect(ApiRequests.buildUrl(students(queryParams))).toBe(url);
  });

  // The query record has two keys, so the shortcut for an empty record is not taken; both values
  // then vanish and only the question mark is left. The key of such a request therefore differs
  // from that of one without a query.
  it('keeps the "?" when every query value is absent', () => {
    const request = ApiRequests.fromEndpoint(Endpoints.news.getNewsList, {
      queryParams: { category: undefined, campus: [] },
    });
    expect(ApiRequests.buildUrl(request)).toBe('/news?');
  });

  it('writes the colons of ISO 8601 times encoded', () => {
    const request = ApiRequests.fromEndpoint(Endpoints.events.getEvents, {
      queryParams: { from: '2024-03-04T08:00:00.000Z', to: '2024-03-11T08:00:00.000Z' },
    });
    expect(ApiRequests.buildUrl(request)).toBe(
      '/events?from=2024-03-04T08%3A00%3A00.000Z&to=2024-03-11T08%3A00%3A00.000Z',
    );
  });

  it('fills the path before the query', () => {
    const request = ApiRequests.fromEndpoint(Endpoints.chat.getMessages, {
      pathParams: { id: '19:thread/1' },
      queryParams: { token: 't', limit: 20 },
    });
    // The colon and the slash of the id are encoded, so the id stays one segment of the path.
    expect(ApiRequests.buildUrl(request)).toBe(
      '/chat/conversations/19%3Athread%2F1/messages?token=t&limit=20',
    );
  });
});

describe('ApiRequests.getUniqueKey', () => {
  // The function is called apart from its object, which works because it does not use this.
  const key = ApiRequests.getUniqueKey;

  it('depends on the method and the relative URL only', () => {
    const plain = ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { biography: 'a' },
    });
    // The id 'current' written out gives the same path as no id at all, while the data and the
    // files have no part in the key. Two updates with different bodies thus share one key.
    const other = ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      pathParams: { id: 'current' },
      data: { biography: 'b' },
      files: { photo: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', weight: 1 } },
    });
    expect(key(other)).toBe(key(plain));
  });

  // Each row holds two requests that differ in one respect. Even the order of the query's names
  // separates two keys, so callers that want to share a stored result must write their query in
  // the same order.
  it.each([
    [
      'methods',
      ApiRequests.fromEndpoint(Endpoints.appointments.createAppointment),
      {
        ...ApiRequests.fromEndpoint(Endpoints.appointments.createAppointment),
        method: 'GET' as const,
      },
    ],
    [
      'query key orders',
      students({ search: 'a', limit: 10 }),
      students({ limit: 10, search: 'a' }),
    ],
    ['query values', students({ search: 'a' }), students({ search: 'b' })],
    [
      'path values',
      ApiRequests.fromEndpoint(Endpoints.news.getNews, { pathParams: { id: 1 } }),
      ApiRequests.fromEndpoint(Endpoints.news.getNews, { pathParams: { id: 2 } }),
    ],
  ])('differs between %s', (_case, a, b) => {
    expect(key(a)).not.toBe(key(b));
  });
});
