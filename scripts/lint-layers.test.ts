// The import rules of eslint.config.js, seen refusing an import against the layers and letting
// the others through.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { root } from './bootstrap.mjs';

/**
 * One instance serves every case below. With the checkout's root as its working directory, it
 * finds the project's own configuration, and the relative probe paths resolve from there.
 */
const eslint = new ESLint({ cwd: root });

/** The import rules' messages for a source at a path of the checkout (the file need not exist). */
async function refusals(filePath: string, source: string): Promise<string[]> {
  // The path decides which configuration blocks apply to the text, so it has to sit in the folder
  // whose rules are being tried. One text gives one result, hence the single element taken.
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may also complain about a bare probe, so only these two count. A message that
  // belongs to no rule, such as a parse error, has a null ruleId and is dropped too: a probe has
  // to parse, or it would pass as let through.
  return result.messages
    .filter((message) =>
      ['no-restricted-imports', 'no-restricted-syntax'].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message);
}

describe('the import rules', () => {
  // Each row holds the importing file, its source and whether a refusal is expected. The file name
  // matters as much as the import: '../testing/memory-preferences' passes from
  // src/services/probe.spec.ts and is refused from src/services/probe.ts.
  const cases: readonly [string, string, boolean][] = [
    // Down the layers: main, app, pages, components, services, the core, data and config.
    ['src/app/probe.ts', "import '../pages/results/results.page';", false],
    ['src/pages/probe/probe.page.ts', "import '../../navigation/screens';", false],
    ['src/components/probe/probe.ts', "import '../../services/my-storage.service';", false],
    ['src/services/probe.ts', "import '../selection/same-id';", false],
    ['src/services/probe.ts', "import '../framework/load-once';", false],
    ['src/framework/probe.ts', "import '../services/my-translate.service';", false],
    ['src/jobs/probe.ts', "import '../selection/job-summary';", false],
    ['src/selection/probe.ts', "import '../data/countries';", false],
    ['src/services/probe.ts', "import '../../shared/settings';", false],
    ['src/services/probe.spec.ts', "import '../testing/memory-preferences';", false],
    ['src/data/probe.spec.ts', "import '../../scripts/catalogue-checks';", false],
    ['e2e/probe.e2e.ts', "import '../dev/stand-ins';", false],
    // Up the layers, and across the folders of the checkout.
    ['src/components/probe/probe.ts', "import '../../pages/results/results.page';", true],
    ['src/components/probe/probe.ts', "export * from '../../app/app.config';", true],
    ['src/services/probe.ts', "const page = import('../pages/settings/settings.page');", true],
    [
      'src/services/probe.ts',
      "import type { Type } from '../components/card/card.component';",
      true,
    ],
    ['src/navigation/probe.ts', "import '../pages/unit-type/unit-type.page';", true],
    ['src/selection/probe.ts', "import '../services/my-storage.service';", true],
    ['src/framework/probe.ts', "import '../components/card/card.component';", true],
    ['src/jobs/probe.ts', "import '../framework/translated';", true],
    ['src/email/probe.ts', "import '../navigation/screens';", true],
    ['src/data/probe.ts', "import '../selection/same-id';", true],
    ['src/config/probe.ts', "import '../jobs/job-list';", true],
    ['src/app/probe.ts', "import '../main';", true],
    ['src/services/probe.ts', "import '../testing/memory-preferences';", true],
    ['src/services/probe.ts', "import '../../scripts/build';", true],
    ['src/data/probe.spec.ts', "import '../../dev/stand-ins';", true],
    ['shared/probe.ts', "import '../src/data/countries';", true],
    ['dev/probe.ts', "import '../scripts/large-catalogue';", true],
    ['scripts/probe.ts', "import '../dev/stand-ins';", true],
  ];

  for (const [file, source, refused] of cases) {
    // Each row becomes its own test, with the file and source in its title, so a failure names the
    // row.
    it(`${refused ? 'refuses' : 'lets through'} in ${file}: ${source}`, async () => {
      const messages = await refusals(file, source);
      // Only the presence of a message counts: two messages for one import still equal true.
      assert.equal(messages.length > 0, refused, messages.join('\n'));
    });
  }
});
