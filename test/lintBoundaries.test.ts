/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The files that the tests invent are placed under this folder, the parent of `test/`, which is
 * also ESLint's working directory. 'library/helpers/New.ts' thus gets the absolute path it would
 * have in the project, and the zones judge it by that place.
 */
const root = path.join(__dirname, '..');

// The configuration is handed over as a value: loading it by file takes a dynamic import,
// which Jest's module system does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** The messages of lint on one import written at `file`, a file that need not exist. */
async function lintImport(file: string, source: string) {
  // The import is exported again so that it counts as used. The snippet must draw no message of
  // its own, since the tests compare the whole list of messages and not just the one they look
  // for.
  const code = `import * as imported from '${source}';\n\nexport const used = imported;\n`;
  // One text gives one result, hence the destructuring. The path decides which parts of the
  // configuration apply and where a relative import such as './ChatNavigator' starts from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages;
}

describe('the layers that lint holds', () => {
  // Each row holds a label for the test's name, the file that imports and what it imports. Two
  // rows check that the spelling of a path does not hide its target:
  // '../../services/LoggingService' from 'library/auth' ends in the services, and
  // '@/test/../demo-server/server' leaves the test folder again.
  it.each([
    ['the library, a service', 'library/helpers/New.ts', '@/services/i18n'],
    ['the library, by a relative path', 'library/auth/New.ts', '../../services/LoggingService'],
    ['the library, the kit', 'library/state/New.ts', '@/ui/buttons/Button'],
    ['the library, the texts', 'library/helpers/New.ts', '@/translations/fr'],
    ['a service, the kit', 'services/New.ts', '@/ui/errors/ErrorTracking'],
    ['a service, a feature', 'services/New.ts', '@/features/galaxy'],
    ['a service, the shell', 'services/New.ts', '@/shell/AppReady'],
    ['the kit, a feature', 'ui/common/New.tsx', '@/features/messaging'],
    ['the kit, the shell', 'ui/common/New.tsx', '@/shell/navigation/RootNavigator'],
    ['a feature, the shell', 'features/galaxy/New.tsx', '@/shell/AppReady'],
    [
      'a feature, a file inside another feature',
      'features/galaxy/New.tsx',
      '@/features/messaging/ChatNavigator',
    ],
    ['the texts, a service', 'translations/fr/new.ts', '@/services/i18n'],
    ['the shell, the demo backend', 'shell/New.tsx', '@/demo-server/fixtures/students.json'],
    ['a test helper, the demo backend', 'test/New.ts', '../demo-server/fixtures/students.json'],
    ['a service test, the demo backend', 'services/New.test.ts', '@/test/../demo-server/server'],
    ['a library test, the test providers', 'library/New.test.ts', '@/test/renderWithProviders'],
  ])('reports %s', async (_, file, source) => {
    const messages = await lintImport(file, source);
    // The list must hold this one message and no other. Severity 2 is an error for ESLint, so a
    // rule lowered to a warning (1) fails here too.
    expect(messages).toEqual([
      expect.objectContaining({ ruleId: 'import/no-restricted-paths', severity: 2 }),
    ]);
  });

  // These rows keep the zones from growing too wide. From 'features/galaxy',
  // '@/features/messaging' passes while '@/features/messaging/ChatNavigator' is reported above; a
  // service's test may read the fixtures.
  it.each([
    ['the library, itself', 'library/auth/New.ts', '@/library/storage/KeysStorageClient'],
    ['a service, the library', 'services/New.ts', '@/library/requests/NetworkClient.types'],
    ['a service, the texts', 'services/New.ts', '@/translations/fr'],
    ['a service test, the test fixtures', 'services/New.test.ts', '@/test/fixtures/students.json'],
    ['a library test, a test helper', 'library/New.test.ts', '@/test/helpers/consoleOutput'],
    ['a kit test, the test providers', 'ui/New.test.tsx', '@/test/renderWithProviders'],
    ['the kit, a service', 'ui/common/New.tsx', '@/services/ServicesContext'],
    ['a feature, the kit', 'features/galaxy/New.tsx', '@/ui/window/Window'],
    ['a feature, its own files', 'features/messaging/New.tsx', './ChatNavigator'],
    ['a feature, another one by its entry file', 'features/galaxy/New.tsx', '@/features/messaging'],
    [
      'a feature, another one by its entry file named in full',
      'features/community/New.tsx',
      '@/features/academic/index',
    ],
    ['the shell, a file inside a feature', 'shell/New.tsx', '@/features/galaxy/MenuNavigator'],
  ])('allows %s', async (_, file, source) => {
    // No message at all: an import that did not resolve would also escape the zones.
    await expect(lintImport(file, source)).resolves.toEqual([]);
  });
});

describe('the date-fns imports that lint holds', () => {
  // The rows come from a feature, the library and the kit, so the ban has to hold in several
  // layers and not in one folder.
  it.each([
    ['the root of the functions', 'features/academic/New.tsx', 'date-fns'],
    ['the root of the locales', 'library/time/New.ts', 'date-fns/locale'],
    ['the root of the functional forms', 'ui/common/New.tsx', 'date-fns/fp'],
  ])('reports %s, which brings all of date-fns', async (_, file, source) => {
    const messages = await lintImport(file, source);
    expect(messages).toEqual([
      expect.objectContaining({ ruleId: 'no-restricted-imports', severity: 2 }),
    ]);
  });

  // The ban must match whole paths, not beginnings: 'date-fns/locale' is reported above, yet
  // 'date-fns/locale/fr' has to pass.
  it.each([
    ['a function by its own file', 'features/academic/New.tsx', 'date-fns/format'],
    ['a locale by its own file', 'library/time/New.ts', 'date-fns/locale/fr'],
  ])('allows %s', async (_, file, source) => {
    await expect(lintImport(file, source)).resolves.toEqual([]);
  });
});
