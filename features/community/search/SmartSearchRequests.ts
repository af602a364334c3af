/*
 * Builds the requests of the smart search and states the shape expected of their answers. Each
 * builder joins an endpoint with its query or path params and a schema; it sends nothing itself.
 * The student filters share one endpoint and differ by a single nested query key, while the
 * criterion lists share one schema. The types used by the panes are inferred from these schemas,
 * so a change to a schema reaches them too.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { type Endpoint, Endpoints } from '@/library/requests/Endpoints';

/**
 * Ids may be numbers or strings, so code that compares or stores them must not count on a number.
 */
const Identifier = z.union([z.number(), z.string()]);
/**
 * A missing or null text becomes an empty string, so names can be joined or measured without a
 * null check.
 */
const Text = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((text) => text ?? ''),
);

/** One student of the lists of GET /students; other fields of the answer are not read. */
export const StudentSummarySchema = z.looseObject({
  id: z.number(),
  firstname: Text,
  lastname: Text,
  photo: z.optional(z.nullable(z.string())),
});

export type StudentSummary = z.infer<typeof StudentSummarySchema>;

/** One entry of a criterion list: a class, country, company, topic, association, hobby… */
export const SearchCriterionSchema = z.looseObject({
  id: Identifier,
  label: z.string(),
  code: z.optional(z.string()),
});

export type SearchCriterion = z.infer<typeof SearchCriterionSchema>;

/** One of the student's teachers; the backend names its fields in snake case. */
export const TeacherContactSchema = z.looseObject({
  first_name: Text,
  last_name: Text,
  image: z.optional(z.nullable(z.string())),
  email: z.string(),
});

export type TeacherContact = z.infer<typeof TeacherContactSchema>;

const Students = z.array(StudentSummarySchema);
const Criteria = z.array(SearchCriterionSchema);

export const RANDOM_STUDENTS_COUNT = 5;
export const COMPANIES_LIMIT = 200;

/**
 * These names are sent as they stand as query keys, so changing one changes the request.
 */
type Criterion =
  'class' | 'countryCode' | 'companySiret' | 'topic' | 'association' | 'hobby' | 'assistance';

// The value always goes through the query encoder: a criterion holding "&" or "=" stays one value.
function studentsBy(criterion: Criterion, value: string | number) {
  // The nested object becomes a bracketed key: hobby with 5 gives smartsearch[hobby]=5 once
  // decoded.
  return ApiRequests.fromEndpoint(Endpoints.students.getStudents, {
    queryParams: { smartsearch: { [criterion]: value } },
    schema: Students,
  });
}

function criteria(endpoint: Endpoint) {
  return ApiRequests.fromEndpoint(endpoint, { schema: Criteria });
}

/** The requests of the smart search. */
export const SmartSearchRequests = {
  // The word "mine" takes the place of a class id, so the app need not know the student's class.
  getStudentsInMyClass: () => studentsBy('class', 'mine'),
  getStudentsInOneClass: (classId: SearchCriterion['id']) => studentsBy('class', classId),
  getClasses: () => criteria(Endpoints.classes.getClasses),
  getCountries: () => criteria(Endpoints.countries.getCountries),
  // An empty text is falsy like null, so both leave the search key out altogether: "ab" with 200
  // gives search=ab&limit=200, and "" gives limit=200.
  getCompanies: (search: string | null, limit: number) =>
    ApiRequests.fromEndpoint(Endpoints.companies.getCompanies, {
      queryParams: search ? { search, limit } : { limit },
      schema: Criteria,
    }),
  getTopics: () => criteria(Endpoints.topics.getTopics),
  getAssociations: () => criteria(Endpoints.associations.getAssociations),
  getHobbies: () => criteria(Endpoints.hobbies.getHobbies),
  getAssistances: () => criteria(Endpoints.assistances.getAssistances),
  getStudentsByCountry: (code: string) => studentsBy('countryCode', code),
  getStudentsByCompany: (company: SearchCriterion['id']) => studentsBy('companySiret', company),
  getStudentsByTopic: (topic: SearchCriterion['id']) => studentsBy('topic', topic),
  getStudentsByAssociation: (association: SearchCriterion['id']) =>
    studentsBy('association', association),
  getStudentsByHobby: (hobby: SearchCriterion['id']) => studentsBy('hobby', hobby),
  getStudentsByAssistance: (assistance: SearchCriterion['id']) =>
    studentsBy('assistance', assistance),
  // Uses the same endpoint and schema as the filtered lists, but its params sit at the top level
  // and not under smartsearch.
  getRandomStudents: () =>
    ApiRequests.fromEndpoint(Endpoints.students.getStudents, {
      queryParams: { random: true, limit: RANDOM_STUDENTS_COUNT },
      schema: Students,
    }),
  // The path takes "current" where an id would go, which gives /students/current/teachers.
  getMyTeachers: () =>
    ApiRequests.fromEndpoint(Endpoints.students.getStudentTeachers, {
      pathParams: { id: 'current' },
      schema: z.array(TeacherContactSchema),
    }),
};
