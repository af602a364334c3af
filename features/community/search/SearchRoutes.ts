/*
 * Gives the screen names and params of two nested stacks: the outer one holds the panes as a
 * single screen, beside the student result and the chatbot. The types alone link the screens, so
 * renaming a param affects both the caller that navigates and the container that reads it.
 */
import type { SearchCriterion } from './SmartSearchRequests';

export type SmartSearchRoutes = {
  SearchPanes: undefined;
  /** Without params when drawn again from its address: its inner screen's carries the student. */
  StudentResult: { student: number; chatOnly?: true } | undefined;
  ChatWithBot: undefined;
};

export type SearchPanesRoutes = {
  SearchHome: undefined;
  SearchStudent: undefined;
  SearchStudentByClass: undefined;
  ListOfStudentsOfMyClass: undefined;
  SearchStudentByOneClass: undefined;
  ListOfStudentsOfOneClass: { class: SearchCriterion['id'] };
  SearchStudentByCountry: undefined;
  /**
   * The country travels by its code, such as FR, and not by the id of the criterion.
   */
  ListOfStudentsOfOneCountry: { countryCode: string };
  SearchStudentByCompany: undefined;
  ListOfStudentsOfOneCompany: { company: SearchCriterion['id'] };
  SearchStudentByProjects: undefined;
  SearchStudentByTopic: undefined;
  ListOfStudentsOfOneTopic: { topic: SearchCriterion['id'] };
  SearchStudentByAssociation: undefined;
  ListOfStudentsOfOneAssociation: { association: SearchCriterion['id'] };
  SearchStudentByHobby: undefined;
  ListOfStudentsOfOneHobby: { hobby: SearchCriterion['id'] };
  SearchStudentByAssistance: undefined;
  ListOfStudentsOfOneAssistance: { assistance: SearchCriterion['id'] };
  SearchStaff: undefined;
  ListOfMyTeachers: undefined;
  SearchAlumni: undefined;
};
