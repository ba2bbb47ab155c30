/**
 * Pins which imports the layer rule accepts and which it reports. Each case pairs an importing
 * file's path with a line of code; the rule sorts the path into a folder under src/, resolves the
 * specifier against it and, unless an earlier check settles the matter, looks the two folders up
 * in its table. Those steps work on path strings, so neither file has to exist on disk. The paths
 * must share the root the rule itself uses, which is the working directory, so the suite depends
 * on being run from the project root.
 */
const path = require('node:path');
/**
 * With `errors: 1` the tester checks only how many reports come back, so such a case would still
 * pass if a different check in the rule fired. A `message` pattern ties the case to one check,
 * which matters because the rule has several messages.
 */
const { RuleTester } = require('eslint');
/**
 * ESLint's default parser rejects `import type`, inline `type` specifiers and
 * `import('../../app/App').AppProps`. This one also supplies the `importKind` and `exportKind`
 * fields and the `TSImportType` node by which the rule tells type imports from value imports.
 */
const tsParser = require('@typescript-eslint/parser');
/**
 * Only the rule is taken, not the `allowed` table exported beside it. The expectations are written
 * out by hand, so an edit to the table that opens or closes a path used below shows up as a
 * failing case.
 */
const { rules } = require('./layers');

/**
 * One step up from eslint/, so it equals the rule's `context.cwd` only when the run starts in the
 * project root. Started in eslint/ instead, src/ui/Hero.tsx would become ../src/ui/Hero.tsx, its
 * first part '..' would fall in zone 'other', and the rule would return no listeners, leaving the
 * invalid cases without reports.
 */
const root = path.resolve(__dirname, '..');
/**
 * Gives an absolute path with the platform's separators, which suits `path.relative` and the split
 * on `path.sep` in `layerOf`. One invalid case also puts it in the specifier, to reach the branch
 * that returns an absolute path unchanged.
 */
const at = (file) => path.join(root, file);

const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });

tester.run('layers/allowed-imports', rules['allowed-imports'], {
  valid: [
    { filename: at('src/core/settings/settingsRecord.ts'), code: "import { cities } from '../places/cities';" },
    { filename: at('src/ui/TopHeader.tsx'), code: "import { useSettings } from '../core/settings/SettingsContext';" },
    { filename: at('src/prayer/PrayerScreen.tsx'), code: "import { formatHijriLong } from '../dates/dateFormat';" },
    { filename: at('src/calendar/CalendarScreen.tsx'), code: "import { AdvertisementBanner } from '../server/advertisementBanner';" },
    { filename: at('src/ramadan/RamadanScreen.tsx'), code: "import { usePrayerDay } from '../prayer/usePrayerDay';" },
    { filename: at('src/app/routes.tsx'), code: "import { QuranScreen } from '../quran/QuranScreen';" },
    // Types cross every line but the ground floor's.
    { filename: at('src/ui/Hero.tsx'), code: "import type { PrayerRecord } from '../prayer/prayerTimings';" },
    { filename: at('src/dates/dateFormat.ts'), code: "import { type PrayerRecord } from '../prayer/prayerTimings';" },
    { filename: at('src/core/config.ts'), code: "import type { Palette } from './theme/palettes';" },
    // Tests may reach anything, including test helpers.
    { filename: at('src/prayer/PrayerScreen.test.tsx'), code: "import { renderWithSettings } from '../../test/renderWithSettings';" },
    // A test is known by its folder too.
    { filename: at('src/prayer/__tests__/alerts.ts'), code: "import { fake } from '../../../test/fakeNotifications';" },
    { filename: at('src/prayer/__mocks__/prayerTimings.ts'), code: "import { records } from '../../../test/prayerRecords';" },
    // Specifiers that are not relative name the same files.
    { filename: at('src/app/routes.tsx'), code: "import { QuranScreen } from 'src/quran/QuranScreen';" },
    { filename: at('src/ui/Hero.tsx'), code: "import { x } from '@/core/config';", options: [{ aliases: { '@/*': ['src/*'] } }] },
    // Packages are the other rules' business.
    { filename: at('src/core/http/request.ts'), code: "import React from 'react';" },
  ],
  invalid: [
    { filename: at('src/core/settings/settingsRecord.ts'), code: "import { prayerKeys } from '../../prayer/prayerKeys';", errors: [{ message: /src\/core may not import src\/prayer/ }] },
    { filename: at('src/ui/Hero.tsx'), code: "import { App } from '../app/App';", errors: [{ message: /src\/ui may not import src\/app/ }] },
    { filename: at('src/prayer/PrayerScreen.tsx'), code: "import { CalendarScreen } from '../calendar/CalendarScreen';", errors: 1 },
    // Tool folders never import each other.
    { filename: at('src/qibla/QiblaScreen.tsx'), code: "import { mosqueTable } from '../mosques/mosqueTable';", errors: [{ message: /src\/qibla may not import src\/mosques/ }] },
    { filename: at('src/news/ProgramsScreen.tsx'), code: "import { sessionToken } from '../server/session';", errors: 1 },
    // Re-exports, dynamic imports and require count as imports.
    { filename: at('src/dates/index.ts'), code: "export { PrayerScreen } from '../prayer/PrayerScreen';", errors: 1 },
    { filename: at('src/dates/lazy.ts'), code: "const screen = import('../prayer/PrayerScreen');", errors: 1 },
    { filename: at('src/ui/lazy.ts'), code: "const app = require('../app/App');", errors: 1 },
    // App code never reaches into test code.
    { filename: at('src/prayer/prayerNotifications.ts'), code: "import { fake } from '../../test/fakeNotifications';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/prayer/prayerNotifications.ts'), code: "import { records } from './prayerTimings.test';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/gadgets/thing.ts'), code: "import { x } from '../core/config';", errors: [{ message: /not a known layer/ }] },
    // Test code is known by folder and by name, types included.
    { filename: at('src/quran/QuranScreen.tsx'), code: "import { fakeQuranService } from './testService';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/quran/QuranScreen.tsx'), code: "import { x } from './__mocks__/quranClient';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/quran/QuranScreen.tsx'), code: "import { x } from './QuranScreen.bench';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/prayer/prayerAlerts.ts'), code: "import type { FakeNotifications } from '../../test/fakeNotifications';", errors: [{ message: /may not import test code/ }] },
    { filename: at('src/prayer/prayerAlerts.ts'), code: "import { fake } from 'test/fakeNotifications';", errors: [{ message: /may not import test code/ }] },
    // A helper in app code named like a test is not a test: it may not reach test/.
    { filename: at('src/prayer/testing.ts'), code: "import { fake } from '../../test/fakeNotifications';", errors: [{ message: /may not import test code/ }] },
    // core names no type of a floor above it.
    { filename: at('src/core/config.ts'), code: "import type { PrayerRecord } from '../prayer/prayerTimings';", errors: [{ message: /src\/core may not import types from src\/prayer/ }] },
    { filename: at('src/core/config.ts'), code: "import { type PrayerRecord } from '../prayer/prayerTimings';", errors: 1 },
    { filename: at('src/core/settings/x.ts'), code: "export type { Palette } from '../../ui/styleRules';", errors: 1 },
    { filename: at('src/core/settings/x.ts'), code: "type Screen = import('../../app/App').AppProps;", errors: 1 },
    // A file directly under src/ is in no layer, and nothing imports one.
    { filename: at('src/helpers.ts'), code: "import { x } from './app/App';", errors: [{ message: /src\/helpers.ts is in no layer/ }] },
    { filename: at('src/ui/Hero.tsx'), code: "import { x } from '../helpers';", errors: [{ message: /directly under src/ }] },
    // Specifiers that are not relative: from the root, absolute, and through an alias.
    { filename: at('src/ui/Hero.tsx'), code: "import { App } from 'src/app/App';", errors: [{ message: /src\/ui may not import src\/app/ }] },
    { filename: at('src/ui/Hero.tsx'), code: `import { App } from '${at('src/app/App')}';`, errors: [{ message: /src\/ui may not import src\/app/ }] },
    {
      filename: at('src/ui/Hero.tsx'),
      code: "import { App } from '@/app/App';",
      options: [{ aliases: { '@/*': ['src/*'] } }],
      errors: [{ message: /src\/ui may not import src\/app/ }],
    },
    {
      filename: at('src/core/config.ts'),
      code: "import { screens } from '#screens';",
      options: [{ aliases: { '#screens': ['src/app/routes'] } }],
      errors: [{ message: /src\/core may not import src\/app/ }],
    },
  ],
});
