// A module of its own, free of the app's imports: the demo server reads it too, to know which
// addresses a browser may open as pages.

/**
 * The browser's addresses: every screen of the shell has one, so that Back and Forward walk the
 * app's own screens and a reload draws the same screen again. Screens of the features that are
 * not named here get an address from their route names.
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
            Home: 'home',
            Agenda: 'agenda',
            Profile: 'profile',
            Absences: 'absences',
            Transcript: 'transcript',
            News: {
              path: 'news',
              initialRouteName: 'NewsList',
              // Screens that no button opens still have an address, over the list.
              screens: {
                NewsList: '',
                NewsFilters: 'categories',
                NewsCommentAuthor: { path: 'author/:student', parse: { student: Number } },
              },
            },
            Chat: {
              path: 'chat',
              screens: { Inbox: '', ChatWithBot: 'bot', ChatWithOne: ':conversation' },
            },
            Groups: { path: 'groups', screens: { GroupsInbox: '', ChatWithGroup: ':group' } },
            SmartSearch: 'smart-search',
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
