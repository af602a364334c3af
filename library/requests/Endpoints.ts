/**
 * Turns path templates such as "/students/:id" into reusable patterns and holds the table of
 * backend operations built from them. Table entries go through one helper that parses the template
 * while the module loads, so building a path later comes down to looking up values by name and
 * joining segments. A pattern keeps no state between calls, so one instance can serve many
 * requests. Values are checked and percent-encoded segment by segment, whereas the literal text of
 * a template goes out exactly as written. The base address and the bearer token are added
 * afterwards by `ApiService`.
 */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type PathValue = string | number;
/**
 * Null and undefined are allowed by the type so that callers can pass optional fields straight
 * through; the refusal happens at run time, and only if the path really names that value.
 */
export type PathValues = Record<string, PathValue | null | undefined>;

/** A path such as "/ads/:ad/comments", parsed once, that fills its named segments. */
export interface PathPattern {
  /**
   * The template as written, with its ":name" parts unfilled. It identifies the operation whatever
   * the values are, which is why `ApiService` can use it to label a record that breaks its schema.
   */
  readonly source: string;
  /** Names of the named segments, in path order. */
  readonly names: readonly string[];
  /** Values whose names the path lacks are ignored. Throws when a named segment has no value. */
  build(values: PathValues): string;
}

/**
 * Describes an operation without any request data: the same object is shared by every call to that
 * operation, hence the readonly fields. Values, body and options belong to the request made from
 * it.
 */
export type Endpoint = {
  readonly method: EndpointMethod;
  readonly pattern: PathPattern;
  /** Sent without the "Authorization" header. */
  readonly anonymous: boolean;
};

/**
 * One piece of a path between slashes. The two shapes are told apart by the presence of the `name`
 * key, not by its content, so a literal segment must never carry that key, even undefined.
 */
type Segment = { name: string } | { text: string };

// A value of "." or ".." would be read as a dot segment even percent-encoded
// (URL parsers decode %2E there), so it is refused rather than sent.
const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * Gives the encoded text for one named segment, or throws with the parameter's name in the
 * message. Throwing matters because an empty segment would change the meaning of the path:
 * "/students/:id/teachers" with an empty id would become "/students//teachers".
 */
function fillSegment(name: string, values: PathValues): string {
  const value = values[name];
  // Compared case by case rather than by truthiness, because the number 0 is a legitimate value:
  // it passes and yields "0".
  if (value === undefined || value === null || value === '') {
    throw new Error(`Missing path parameter "${name}"`);
  }
  // Converted first so that numbers and strings go through the same check. The test covers the
  // whole text: "." and ".." are refused, while "..." or "../x" pass on and rely on the encoding
  // below, the latter becoming "..%2Fx".
  const text = String(value);
  if (DOT_SEGMENT.test(text)) {
    throw new Error(`Invalid path parameter "${name}"`);
  }
  // Encoded so that a value holding "/", "?" or "#" stays inside its own segment.
  return encodeURIComponent(text);
}

/**
 * Parses a template once and returns an object whose `build` closes over the parsed segments. A
 * segment is named only if it starts with a colon, so a colon further inside a segment stays
 * literal text. If a template repeats a name, `names` lists it twice and both places receive the
 * same value.
 */
export function pathPattern(source: string): PathPattern {
  // "/ads/:ad/comments" splits into "", "ads", ":ad" and "comments". The empty first piece must be
  // kept as a text segment: joining it back is what restores the leading slash.
  const segments: Segment[] = source
    .split('/')
    .map((part) => (part.startsWith(':') ? { name: part.slice(1) } : { text: part }));
  // The empty array drops literal segments while keeping the others in path order, so
  // "/ads/:ad/comments/:comment" gives "ad", then "comment".
  const names = segments.flatMap((segment) => ('name' in segment ? [segment.name] : []));
  return {
    source,
    names,
    // Walks the template rather than the values, so the order of the keys in `values` has no
    // effect and extra keys are never looked at. With { ad: 3 }, "/ads/:ad/comments" becomes
    // "/ads/3/comments". The first refused value throws, so no partly filled path is ever
    // returned.
    build: (values) =>
      segments
        .map((segment) => ('name' in segment ? fillSegment(segment.name, values) : segment.text))
        .join('/'),
  };
}

/**
 * Builds one table entry. Sending the token is the default, so leaving out the last argument can't
 * expose an operation as anonymous by accident; that has to be written out as `true`.
 */
function endpoint(method: EndpointMethod, path: string, anonymous = false): Endpoint {
  return { method, pattern: pathPattern(path), anonymous };
}

/** Every backend operation the app knows, grouped by feature. */
export const Endpoints = {
  absences: {
    getAbsences: endpoint('GET', '/absences'),
  },
  abuseReasons: {
    getAbuseReasons: endpoint('GET', '/abuse-reasons'),
  },
  adCategories: {
    getAdCategories: endpoint('GET', '/ad-categories'),
    updateAdCategories: endpoint('PUT', '/ad-categories'),
  },
  ads: {
    getAds: endpoint('GET', '/ads'),
    getAd: endpoint('GET', '/ads/:id'),
    getAdsComments: endpoint('GET', '/ads/:ad/comments'),
    addAdsComment: endpoint('POST', '/ads/:ad/comments'),
    getAdsCommentAnswers: endpoint('GET', '/ads/:ad/comments/:comment/answers'),
    addAdsCommentAnswer: endpoint('POST', '/ads/:ad/comments/:comment/answers'),
    createAdReport: endpoint('POST', '/ads/:ad/reports'),
    createAdCommentReport: endpoint('POST', '/ads/:ad/comments/:comment/reports'),
    createAdCommentAnswerReport: endpoint(
      'POST',
      '/ads/:ad/comments/:comment/answers/:answer/reports',
    ),
    getMyAds: endpoint('GET', '/students/current/ads'),
    getMyAd: endpoint('GET', '/students/current/ads/:ad'),
    createAd: endpoint('POST', '/students/current/ads'),
    updateAd: endpoint('PUT', '/students/current/ads/:id'),
    deleteAdd: endpoint('DELETE', '/students/current/ads/:id'),
  },
  alerts: {
    getAlert: endpoint('GET', '/alerts/:id'),
    markAlertAsRead: endpoint('PUT', '/alerts/:id'),
  },
  appointments: {
    createAppointment: endpoint('POST', '/appointments'),
    updateAppointment: endpoint('PUT', '/appointments/:appointment'),
    deleteAppointment: endpoint('DELETE', '/appointments/:appointment'),
    rsvpAppointment: endpoint('PUT', '/appointments/:appointment/rsvp'),
  },
  assistances: {
    getAssistances: endpoint('GET', '/assistances'),
  },
  associations: {
    getAssociations: endpoint('GET', '/associations'),
  },
  chat: {
    getToken: endpoint('GET', '/chat/token'),
    getConversations: endpoint('GET', '/chat/conversations'),
    getConversation: endpoint('GET', '/chat/conversations/:id'),
    createConversation: endpoint('POST', '/chat/conversations'),
    updateTopic: endpoint('PUT', '/chat/conversations/:id/topic'),
    addUsers: endpoint('POST', '/chat/conversations/:id/participants'),
    removeUser: endpoint('DELETE', '/chat/conversations/:id/participants'),
    getMessages: endpoint('GET', '/chat/conversations/:id/messages'),
    sendMessage: endpoint('POST', '/chat/conversations/:id/messages'),
    sendAttachment: endpoint('POST', '/chat/conversations/:id/messages/attachments'),
  },
  chatbot: {
    getScript: endpoint('GET', '/chatbot'),
    visitNode: endpoint('POST', '/chatbot/visit'),
    getScriptV2: endpoint('GET', '/v2/chatbot'),
    visitNodeV2: endpoint('POST', '/v2/chatbot/visit'),
  },
  classes: {
    getClasses: endpoint('GET', '/classes'),
  },
  companies: {
    getCompanies: endpoint('GET', '/companies'),
    createCompany: endpoint('POST', '/companies'),
  },
  countries: {
    getCountries: endpoint('GET', '/countries'),
    getCities: endpoint('GET', '/countries/:country/cities'),
  },
  events: {
    getEvents: endpoint('GET', '/events'),
  },
  hobbies: {
    getHobbies: endpoint('GET', '/hobbies'),
  },
  homeblocks: {
    getHomeblocks: endpoint('GET', '/homeblocks'),
  },
  information: {
    getInformationList: endpoint('GET', '/information'),
  },
  languages: {
    getLanguages: endpoint('GET', '/languages'),
  },
  menus: {},
  news: {
    getNewsList: endpoint('GET', '/news'),
    getNews: endpoint('GET', '/news/:id'),
  },
  newsCategories: {
    getNewsCategories: endpoint('GET', '/news-categories'),
    updateNewsCategories: endpoint('PUT', '/news-categories'),
  },
  pages: {
    getPage: endpoint('GET', '/pages/:id'),
    getPageDocuments: endpoint('GET', '/pages/:page/documents'),
  },
  partnerUniversities: {
    getPartnerUniversities: endpoint('GET', '/partner-universities'),
  },
  remoteConfiguration: {
    getRemoteConfiguration: endpoint('GET', '/remote-configuration', true),
  },
  schoolEvents: {
    getSchoolEvents: endpoint('GET', '/school-events'),
  },
  scores: {
    markScoresAsRead: endpoint('PATCH', '/scores'),
  },
  signals: {
    getSignals: endpoint('GET', '/signals'),
  },
  sites: {
    getSites: endpoint('GET', '/sites'),
    updateSites: endpoint('PUT', '/sites'),
  },
  students: {
    getStudent: endpoint('GET', '/students/:id'),
    getStudents: endpoint('GET', '/students'),
    updateStudent: endpoint('PUT', '/students/current'),
    getStudentTeachers: endpoint('GET', '/students/:id/teachers'),
    addStudentHobby: endpoint('POST', '/students/:student/hobbies'),
    deleteStudentHobby: endpoint('DELETE', '/students/:student/hobbies/:hobby'),
    addStudentAssistance: endpoint('POST', '/students/current/assistances'),
    deleteStudentAssistance: endpoint('DELETE', '/students/:student/assistances/:assistance'),
    reportStudentProfile: endpoint('POST', '/students/:student/reports'),
    updateStudentPhoto: endpoint('PUT', '/students/current/photo'),
  },
  suggestion: {
    createSuggestion: endpoint('POST', '/suggestion'),
  },
  suggestionCategories: {
    getSuggestionCategories: endpoint('GET', '/suggestion-categories'),
  },
  suggestionLocation: {
    getSuggestionLocation: endpoint('GET', '/suggestion-locations'),
  },
  topics: {
    getTopics: endpoint('GET', '/topics'),
  },
  transcripts: {
    getTranscripts: endpoint('GET', '/transcripts'),
    getTranscript: endpoint('GET', '/transcripts/:transcript'),
  },
  workStudies: {
    getWorkStudies: endpoint('GET', '/working-study'),
  },
} satisfies Record<string, Record<string, Endpoint>>;
