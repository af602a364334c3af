/*
 * Checks the addresses that the request builders produce, without sending anything. A table
 * compares the method and decoded address of the builders one by one; separate tests then cover
 * what decoding hides, namely the escaping of reserved characters, and the keys under which
 * results are stored.
 */
import { ApiRequests } from '@/library/requests/ApiRequests';

import { SmartSearchRequests as R } from './SmartSearchRequests';

/**
 * Decoding keeps the table readable but would also hide a missing escape, which is why the
 * encoding test below reads the raw address.
 */
const address = (request: ReturnType<(typeof R)[keyof typeof R]>) =>
  `${request.method} ${decodeURIComponent(ApiRequests.buildUrl(request))}`;

describe('SmartSearchRequests', () => {
  // Null and an empty text must give the same company address, so a cleared search field asks for
  // the same thing as an untouched one.
  it.each([
    ['getStudentsInMyClass', R.getStudentsInMyClass(), 'GET /students?smartsearch[class]=mine'],
    ['getStudentsInOneClass', R.getStudentsInOneClass(7), 'GET /students?smartsearch[class]=7'],
    ['getClasses', R.getClasses(), 'GET /classes'],
    ['getCountries', R.getCountries(), 'GET /countries'],
    ['getCompanies without text', R.getCompanies(null, 200), 'GET /companies?limit=200'],
    ['getCompanies with an empty text', R.getCompanies('', 200), 'GET /companies?limit=200'],
    ['getCompanies with a text', R.getCompanies('ab', 200), 'GET /companies?search=ab&limit=200'],
    ['getTopics', R.getTopics(), 'GET /topics'],
    ['getAssociations', R.getAssociations(), 'GET /associations'],
    ['getHobbies', R.getHobbies(), 'GET /hobbies'],
    ['getAssistances', R.getAssistances(), 'GET /assistances'],
    [
      'getStudentsByCountry',
      R.getStudentsByCountry('FR'),
      'GET /students?smartsearch[countryCode]=FR',
    ],
    [
      'getStudentsByCompany',
      R.getStudentsByCompany('44306184100047'),
      'GET /students?smartsearch[companySiret]=44306184100047',
    ],
    ['getStudentsByTopic', R.getStudentsByTopic(3), 'GET /students?smartsearch[topic]=3'],
    [
      'getStudentsByAssociation',
      R.getStudentsByAssociation(4),
      'GET /students?smartsearch[association]=4',
    ],
    ['getStudentsByHobby', R.getStudentsByHobby(5), 'GET /students?smartsearch[hobby]=5'],
    [
      'getStudentsByAssistance',
      R.getStudentsByAssistance(6),
      'GET /students?smartsearch[assistance]=6',
    ],
    ['getRandomStudents', R.getRandomStudents(), 'GET /students?random=true&limit=5'],
    ['getMyTeachers', R.getMyTeachers(), 'GET /students/current/teachers'],
  ])('%s', (_name, request, expected) => {
    expect(address(request)).toBe(expected);
  });

  it('sends no question mark for a builder without query', () => {
    expect(ApiRequests.buildUrl(R.getCountries())).toBe('/countries');
    expect(ApiRequests.buildUrl(R.getMyTeachers())).toBe('/students/current/teachers');
  });

  // Left unescaped, the topic "a&limit=1" would add a second parameter named limit; as %26 and %3D
  // it stays inside the one value.
  it.each([
    [R.getStudentsByTopic('a&limit=1'), 'smartsearch%5Btopic%5D=a%26limit%3D1'],
    [R.getStudentsByCountry('F R'), 'smartsearch%5BcountryCode%5D=F%20R'],
    [R.getCompanies('Bell & Co', 200), 'search=Bell%20%26%20Co&limit=200'],
  ])('encodes a criterion that holds reserved characters as one value', (request, query) => {
    expect(ApiRequests.buildUrl(request).split('?')[1]).toBe(query);
  });

  // The three requests share the id 1 and the same endpoint, so the criterion name alone tells
  // them apart. Equal keys would let one list show the result of another, and the set would then
  // hold fewer than 3.
  it('keys each criterion apart in the result store', () => {
    const keys = [
      R.getStudentsByHobby(1),
      R.getStudentsByAssistance(1),
      R.getStudentsInOneClass(1),
    ].map(ApiRequests.getUniqueKey);
    expect(new Set(keys).size).toBe(3);
  });
});
