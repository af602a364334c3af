// A module of its own, free of the app's imports: the demo server reads it too, to know which
// addresses a browser may open as pages.

/** Screens whose address is their route's name. */
function named<Name extends string>(...names: Name[]): Record<Name, Name> {
  return Object.fromEntries(names.map((name) => [name, name])) as Record<Name, Name>;
}

/** An id read from an address: a plain decimal number, or left as written, to be refused. */
function numberId(text: string): number | string {
  return /^(0|[1-9]\d*)$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/**
 * Another student's stack, whose screens read the student from their own params: their address
 * carries it. None is put under another on a reload, where it would lack the student.
 */
const studentScreens = {
  screens: {
    StudentProfile: { path: 'StudentProfile', parse: { student: numberId } },
    ChatWithStudent: { path: 'ChatWithStudent', parse: { student: numberId } },
    StudentReport: { path: 'StudentReport', parse: { student: numberId } },
  },
} as const;

/**
 * The browser's addresses: every screen of the shell has one, so that Back and Forward walk the
 * app's own screens and a reload draws the same screen again. A feature's screen that is opened
 * with a record it cannot write in its address (an event, the members being chosen) is left
 * out, or read as the screen that opened it: it still gets an address from its route's name,
 * and a reload there draws the nearest screen that its address holds enough for. Each stack
 * names its first screen, so that a screen drawn from its address has that one under it.
 */
export const WebAddressTable = {
  screens: {
    Outdated: 'outdated',
    Authentication: {
      initialRouteName: 'Welcome',
      screens: {
        Welcome: '',
        StudentAuth: {
          initialRouteName: 'SecurityCheck',
          screens: { SecurityCheck: 'security-check', LoginWith: 'sign-in' },
        },
      },
    },
    App: {
      screens: {
        Onboarding: 'onboarding',
        Features: {
          initialRouteName: 'Home',
          screens: {
            Home: {
              path: 'home',
              screens: {
                Galaxy: {
                  path: 'Galaxy',
                  initialRouteName: 'GalaxyMenu',
                  // The edition is left out: it is drawn over the galaxy it edits.
                  screens: { GalaxyMenu: 'GalaxyMenu', AlertDetails: 'AlertDetails' },
                },
              },
            },
            Agenda: {
              path: 'agenda',
              initialRouteName: 'Calendar',
              screens: named('Calendar', 'AppointmentCreation'),
            },
            // The settings are left out: the profile draws them only once asked from it.
            Profile: { path: 'profile', screens: named('StudentProfile') },
            Absences: 'absences',
            Transcript: { path: 'transcript', screens: named('Subjects') },
            News: {
              path: 'news',
              initialRouteName: 'NewsList',
              screens: {
                ...named('NewsList', 'NewsFilters', 'NewsSites'),
                NewsDetails: { path: 'NewsDetails', parse: { id: numberId } },
                NewsCommentAuthor: { path: 'NewsCommentAuthor', ...studentScreens },
              },
            },
            Chat: {
              path: 'chat',
              initialRouteName: 'Inbox',
              screens: {
                Inbox: '',
                NewConversation: 'NewConversation',
                ChatWithBot: 'bot',
                ConversationSettings: 'ConversationSettings',
                ChatWithOne: ':conversation',
              },
            },
            Groups: {
              path: 'groups',
              initialRouteName: 'GroupsInbox',
              screens: {
                GroupsInbox: '',
                // A finder's selection is no part of its address: its form is drawn again.
                GroupCreation: { path: 'GroupCreation', alias: ['GroupCreationMemberFinder'] },
                GroupSettings: { path: 'GroupSettings', alias: ['GroupSettingsMemberFinder'] },
                ChatWithGroup: ':group',
              },
            },
            SmartSearch: {
              path: 'smart-search',
              initialRouteName: 'SearchPanes',
              screens: {
                SearchPanes: {
                  path: 'SearchPanes',
                  initialRouteName: 'SearchHome',
                  screens: named(
                    'SearchHome',
                    'SearchStudent',
                    'SearchStudentByClass',
                    'ListOfStudentsOfMyClass',
                    'SearchStudentByOneClass',
                    'ListOfStudentsOfOneClass',
                    'SearchStudentByCountry',
                    'ListOfStudentsOfOneCountry',
                    'SearchStudentByCompany',
                    'ListOfStudentsOfOneCompany',
                    'SearchStudentByProjects',
                    'SearchStudentByTopic',
                    'ListOfStudentsOfOneTopic',
                    'SearchStudentByAssociation',
                    'ListOfStudentsOfOneAssociation',
                    'SearchStudentByHobby',
                    'ListOfStudentsOfOneHobby',
                    'SearchStudentByAssistance',
                    'ListOfStudentsOfOneAssistance',
                    'SearchStaff',
                    'ListOfMyTeachers',
                    'SearchAlumni',
                  ),
                },
                StudentResult: { path: 'StudentResult', ...studentScreens },
                ChatWithBot: 'ChatWithBot',
              },
            },
            History: 'history',
            Project: 'project',
            Info: 'info',
            Settings: 'settings',
            Suggestion: 'suggestion',
            LogOut: 'log-out',
          },
        },
      },
    },
  },
} as const;
