/*
 * Checks the table of backend operations as a whole, then the path templates it is built on. The
 * table tests flatten the nested groups into one list, so an operation added to the table is
 * covered without touching the tests. The template tests use literal sources instead and compare
 * exact strings, which pins both the substitution and the percent-encoding.
 */
import { Endpoints, pathPattern, type Endpoint } from './Endpoints';

/**
 * An id such as `students.getStudent` joins group and name, so a failing assertion names the
 * entry. An empty group like `menus` contributes nothing.
 */
const definitions = Object.entries(Endpoints).flatMap(([group, byName]) =>
  Object.entries(byName as Record<string, Endpoint>).map(([name, endpoint]) => ({
    id: `${group}.${name}`,
    endpoint,
  })),
);

describe('Endpoints', () => {
  it('sends only the remote configuration without the bearer token', () => {
    const anonymous = definitions.filter(({ endpoint }) => endpoint.anonymous).map(({ id }) => id);
    // The whole list is compared: a second anonymous endpoint fails here, and so does this one if
    // it starts requiring a token.
    expect(anonymous).toEqual(['remoteConfiguration.getRemoteConfiguration']);
  });

  it('gives each definition its own method and path', () => {
    const operations = definitions.map(
      ({ endpoint }) => `${endpoint.method} ${endpoint.pattern.source}`,
    );
    // Equal "METHOD path" texts collapse in the set, so a duplicate makes it smaller than the
    // list. Parameter names count as text: "/ads/:id" and "/ads/:ad" would pass as different.
    expect(new Set(operations).size).toBe(operations.length);
  });
});

describe('path patterns', () => {
  it.each([
    ['/students/:id', { id: 'current' }, '/students/current'],
    ['/students/:id', { id: 42 }, '/students/42'],
    ['/ads/:ad/comments/:comment/answers', { ad: 3, comment: 'c7' }, '/ads/3/comments/c7/answers'],
    // Values for names the path lacks are ignored, as `updateStudent` is called with `id`.
    ['/students/current', { id: 'current' }, '/students/current'],
    [
      '/students/:student/hobbies/:hobby',
      { hobby: 9, student: 'current' },
      '/students/current/hobbies/9',
    ],
  ])('fills %s from %j', (source, values, path) => {
    expect(pathPattern(source).build(values)).toBe(path);
  });

  it.each([
    ['../x', '/students/..%2Fx'],
    ['a/b?c', '/students/a%2Fb%3Fc'],
    ['a#b', '/students/a%23b'],
    ['a b%', '/students/a%20b%25'],
    ['Zoé', '/students/Zo%C3%A9'],
  ])('keeps the value %j inside its own segment', (id, path) => {
    expect(pathPattern('/students/:id').build({ id })).toBe(path);
  });

  it.each([
    ['absent', {}],
    ['null', { id: null }],
    ['empty', { id: '' }],
    ['a dot segment', { id: '.' }],
    ['a parent segment', { id: '..' }],
  ])('refuses a value that is %s', (_case, values) => {
    // The pattern matches the wording shared by the "Missing" and "Invalid" errors, so one
    // assertion serves both kinds of refusal.
    expect(() => pathPattern('/students/:id/teachers').build(values)).toThrow(
      /path parameter "id"/,
    );
  });

  it('lists the names of its named segments', () => {
    expect(pathPattern('/ads/:ad/comments/:comment/answers/:answer/reports').names).toEqual([
      'ad',
      'comment',
      'answer',
    ]);
  });
});
