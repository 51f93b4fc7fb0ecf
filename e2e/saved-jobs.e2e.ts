/*
 * These browser tests drive the saved-jobs part of the app through its own screens. A job gets in
 * either by walking a whole road to the result list or by seeding the app's storage with a fixture
 * before the start. The tests then open the list, rename, delete, run again or update the job, and
 * compare what the screen, the share text and the e-mail say. A changed catalogue takes effect at
 * the next start, so those tests serve it first and reload afterwards. Reloads also show what was
 * stored and not merely displayed.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PRODUCTS } from '../src/data/products';
import type { DomainCatalogue } from '../src/data/pump-record';
import { expect, test } from './fixtures';
import { GB_WALL_ABOVE } from './road-pumps';
import {
  cardTexts,
  BRITAIN,
  cardTitles,
  expectShown,
  openJobs,
  pumpCards,
  startWith,
  stepsToResults,
  catchShares,
  goToPositions,
  option,
  positionCards,
} from './selection-steps';
import {
  seedKeptOnce,
  dialogue,
  mailedPumpNames,
  sentMessages,
  useCatalogue,
} from './stand-in-controls';

/** From step 1, a road of the unit type through "Normal humidity" and the first position. */
async function road(page: Page, unitType: string): Promise<void> {
  // The helper chooses everything but the unit type, so the jobs of two roads can be told apart by
  // unit type alone. The list must be on screen before the name field is looked for.
  await stepsToResults(page, unitType);
  // The job is saved once the list is there: its name field comes with it.
  await expect(page.locator('page-results job-name-component ion-input')).not.toHaveAttribute(
    'disabled',
  );
}

/**
 * Works from the result screen only, as its button is looked up inside page-results. Waiting for
 * step 1 lets the next road begin on a settled screen.
 */
async function restart(page: Page): Promise<void> {
  await page.locator('page-results btn-nav-component').getByRole('button').click();
  await expectShown(page, 'page-unit-type');
}

/**
 * A locator is looked up anew at each use, so the same call gives the right rows after a rename,
 * an undo or a deletion.
 */
const rows = (page: Page) => page.locator('page-jobs ion-item.job-row');

/** Each row as it reads: name, unit type and capacity, first pump. */
async function listed(page: Page): Promise<string[][]> {
  // evaluateAll reads the rows present at that moment and does not wait for more: no rows give an
  // empty array. Runs of white space become one blank and a missing part becomes '', so a row
  // without one of the three fails a comparison instead of throwing here.
  return rows(page).evaluateAll((items) =>
    items.map((item) =>
      ['.job-name', '.job-answers', '.job-first-pump'].map(
        (part) => item.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ),
    ),
  );
}

/** The British group without its first wall-mounted pump and with a new one. */
function changedCatalogue(dropped: string, copied: string): DomainCatalogue[] {
  // map and the spreads build new groups and leave the shared PRODUCTS as it is, so other tests in
  // the same process still see the full catalogue.
  return PRODUCTS.map((group) => {
    // Domain 6 is Great Britain, the one these tests start with; the other groups pass through
    // unchanged.
    if (group.domain_id !== '6') return group;
    const pumps = group.pumps.filter((pump) => pump.node_title !== dropped);
    // Looked up in the full group, not in the filtered list, so the copied pump is found whatever
    // was dropped.
    const model = group.pumps.find((pump) => pump.node_title === copied);
    // A misspelt name stops the test here, before a catalogue without the new pump could be
    // served.
    if (!model) throw new Error(`no ${copied}`);
    // The new pump inherits all the model's data, so it suits the same roads; only its id, title
    // and path are its own. Copying "Orvalis Mini Aqua 12" adds "Orvalis Mini Aqua 12 Plus" at the
    // end of the group.
    return {
      ...group,
      pumps: [
        ...pumps,
        { ...model, nid: '990001', node_title: `${copied} Plus`, path: `${model.path}-plus` },
      ],
    };
  });
}

test('three roads are saved and listed newest first, renamed, reopened after a restart, run again on a changed catalogue and deleted', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await road(page, 'Wall Mounted');
  // Kept for the rest of the test: the first name is dropped from the catalogue later, the second
  // is copied, and the whole list must still be what the job shows.
  const wallPumps = await cardTitles(pumpCards(page));
  await page.locator('page-results job-name-component input').fill('Dupont / basement');
  await restart(page);
  await road(page, 'Cassette');
  await restart(page);
  await road(page, 'Ducted');

  await openJobs(page, 'page-results');
  // Waiting for the count comes first because listed() reads once without retrying.
  await expect(rows(page)).toHaveCount(3);
  // Saved in the order wall, cassette, ducted, so the list reads the other way round. The name
  // typed before the restart stayed with its own job.
  expect(await listed(page)).toEqual([
    ['Unnamed job', 'Ducted · 3 kW', 'Orvalis Ceil Lift 40'],
    ['Unnamed job', 'Cassette · 3 kW', 'Orvalis Mini Compact 10'],
    ['Dupont / basement', 'Wall Mounted · 3 kW', wallPumps[0]],
  ]);
  // Four digits stand for the year, so the check holds on whatever day the test runs.
  await expect(rows(page).first().locator('.job-date')).toHaveText(/\d{4}/);

  // Renamed on its own screen.
  await rows(page).nth(1).click();
  await expectShown(page, 'page-job');
  await page.locator('page-job job-name-component input').fill('Martin, 3rd floor');
  await page.locator('page-job ion-back-button').click();
  await expect(rows(page).nth(1).locator('.job-name')).toHaveText('Martin, 3rd floor');

  // The next start downloads a catalogue that lacks one of the saved pumps and has a new one.
  await useCatalogue(request, changedCatalogue(wallPumps[0], wallPumps[1]));
  // The reload is a fresh start of the app, which brings in the changed catalogue and reads the
  // jobs back from storage.
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  expect((await listed(page)).map(([name]) => name)).toEqual([
    'Unnamed job',
    'Martin, 3rd floor',
    'Dupont / basement',
  ]);

  // The last row is the oldest job, the wall-mounted one whose first pump the catalogue no longer
  // has.
  await rows(page).last().click();
  await expectShown(page, 'page-job');
  const job = page.locator('page-job');
  await expect(job.locator('h1')).toHaveText('Dupont / basement');
  await expect(job.locator('.summary-line')).toHaveText(
    'Wall Mounted · Normal humidity · 3 kW · Under 4m · Remote above the unit',
  );
  // The job shows the pumps it was saved with, the dropped one included, and not a new selection.
  expect(await cardTitles(job.locator('card-component'))).toEqual(wallPumps);
  // The temperate need is 0.8 l/h per kW, as 4 kW needs 3.2 l/h: 3 kW times 0.8 gives 2.4.
  await expect(job.locator('card-component').first()).toContainText('Needs 2.4 l/h');
  await expect(job.locator('.lift-note')).toHaveCount(1);

  // Running again compares the saved list with today's: the copy counts as added, the missing pump
  // as dropped, and the cards themselves must not change.
  await job.locator('ion-button.run-again').click();
  await expect(job.locator('.run-again-result .added li')).toHaveText([`${wallPumps[1]} Plus`]);
  await expect(job.locator('.run-again-result .dropped li')).toHaveText([wallPumps[0]]);
  // As saved, whatever today's catalogue says.
  expect(await cardTitles(job.locator('card-component'))).toEqual(wallPumps);

  await job.locator('ion-button.delete-job').click();
  await expectShown(page, 'page-jobs');
  await expect(rows(page)).toHaveCount(2);

  await page.locator('page-jobs ion-button.delete-all').click();
  const confirm = await dialogue(page, 'Confirmation');
  await expect(confirm.locator('.alert-message')).toHaveText(
    'Delete every saved job? This cannot be undone.',
  );
  // Cancelling must leave both remaining jobs in place.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows(page)).toHaveCount(2);
  // Escape presses Cancel.
  await page.locator('page-jobs ion-button.delete-all').click();
  // The alert has to be open before the key is pressed, or Escape would have nothing to close.
  await dialogue(page, 'Confirmation');
  await page.keyboard.press('Escape');
  // The alert must be gone before the rows are counted: two rows are there beforehand too, so the
  // count alone would not show that the key was handled.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await page.locator('page-jobs ion-button.delete-all').click();
  await (
    await dialogue(page, 'Confirmation')
  )
    .getByRole('button', { name: 'Delete all jobs' })
    .click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('page-jobs .jobs-empty')).toBeVisible();

  // An empty list after a reload shows that the deletion reached the storage and not just the
  // screen.
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  await expect(page.locator('page-jobs .jobs-empty')).toBeVisible();
});

test('a job saved before jobs carried a version opens as saved, runs again and shares', async ({
  page,
}) => {
  // The list exactly as the app stored it then.
  const stored: unknown = JSON.parse(
    readFileSync('src/jobs/fixtures/saved-jobs-before-versions.json', 'utf8'),
  );
  // Seeding and the catching of shares are set up before the start, so that the app finds the job
  // when it first reads its storage.
  await seedKeptOnce(page, { jobs: stored });
  const shared = await catchShares(page);
  await startWith(page, BRITAIN);
  await openJobs(page, 'page-unit-type');
  expect(await listed(page)).toEqual([
    ['Dupont / basement', 'Wall Mounted · 3 kW', GB_WALL_ABOVE[0]],
  ]);

  await rows(page).first().click();
  await expectShown(page, 'page-job');
  const job = page.locator('page-job');
  await expect(job.locator('.summary-line')).toHaveText(
    'Wall Mounted · Normal humidity · 3 kW · Under 4m · Remote above the unit',
  );
  // A card's texts come as an array with the title first and the line saying why the pump fits
  // second.
  const cards = await cardTexts(job.locator('card-component'));
  expect(cards.map(([title]) => title)).toEqual(GB_WALL_ABOVE);
  expect(cards[0][1]).toMatch(/^Needs 2\.4 l\/h · pumps up to 10\.0 l\/h/);

  // The fixture holds the same pumps as the full catalogue gives for these answers, so the
  // comparison reports no change.
  await job.locator('ion-button.run-again').click();
  await expect(job.locator('.run-again-result .unchanged')).toHaveText(
    'Today\u2019s catalogue lists the same pumps.',
  );

  await job.locator('btn-share-component').getByRole('button').click();
  // The share follows the tap asynchronously, so the caught list is polled until it holds one
  // entry.
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  // Blank lines part the text into a heading, the summary, one paragraph for each pump and a
  // closing paragraph.
  const [heading, summary, ...pumps] = text.split('\n\n');
  expect(heading.split('\n')).toEqual([expect.stringMatching(/2026/), 'Job: Dupont / basement']);
  expect(summary).toBe('Wall Mounted · Normal humidity · 3 kW · Under 4m · Remote above the unit');
  // The closing paragraph is cut off, and so is the last line of each pump's paragraph, which
  // holds its address. What remains must equal the card texts line by line.
  expect(pumps.slice(0, -1).map((paragraph) => paragraph.split('\n').slice(0, -1))).toEqual(cards);
});

test('the result e-mail carries the date and name at the top, each why line and the lift note once', async ({
  page,
  request,
}) => {
  await startWith(page, { ...BRITAIN, email: 'fitter@example.com' });
  await road(page, 'Wall Mounted');
  const count = await pumpCards(page).count();
  // The name holds characters that mean something in HTML, to show further down that they arrive
  // escaped.
  await page.locator('page-results job-name-component input').fill('Dupont <basement> & co');
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  // Three dialogues follow one another. Waiting for each by its title keeps a click from landing
  // on the one before, and "Email sent" must show before the messages are fetched.
  await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
  await dialogue(page, 'Email sent');

  const [message] = await sentMessages(request);
  const html = message.html;
  // The lazy match ends at the first closing table tag, so the checks below look at the heading
  // alone. Without a heading the text is '' and they fail.
  const heading = /<table class="jobHeading"[\s\S]*?<\/table>/.exec(html)?.[0] ?? '';
  expect(heading).toMatch(/\d{4}/);
  expect(heading).toContain('Job: Dupont &lt;basement&gt; &amp; co');
  // indexOf gives -1 for a missing word, which would pass here, but the heading checks above have
  // failed by then.
  expect(html.indexOf('jobHeading')).toBeLessThan(html.indexOf('jobSummary'));
  expect(html.match(/class="columnWhy"/g)).toHaveLength(count);
  // The headroom is the pump's maximum over the need: 10.0 / 2.4 = 4.17, shown as 4.2.
  expect(html).toContain('Needs 2.4 l/h · pumps up to 10.0 l/h · 4.2× headroom');
  expect(html.match(/class="liftNote"/g)).toHaveLength(1);
});

test('a saved pump whose address is no web page opens nothing, says so, and is shared without it', async ({
  page,
}) => {
  const [saved] = JSON.parse(
    readFileSync('src/jobs/fixtures/saved-jobs-before-versions.json', 'utf8'),
  ) as { pumps: { url: string }[] }[];
  // Only the first pump gets the script address. The others keep theirs, so the share text can
  // show both cases side by side.
  const tampered = {
    ...saved,
    pumps: saved.pumps.map((pump, i) => (i === 0 ? { ...pump, url: 'javascript:alert(1)' } : pump)),
  };
  await seedKeptOnce(page, { jobs: [tampered] });
  const shared = await catchShares(page);
  // Had the address run, its alert would raise a dialog event. Once a listener is attached
  // Playwright leaves dialogs to it, so each must be dismissed or the page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (shown) => {
    dialogs.push(shown.message());
    void shown.dismiss();
  });
  const popups: string[] = [];
  // The page under test exists already, so this hears only of pages opened from here on.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await startWith(page, BRITAIN);
  await openJobs(page, 'page-unit-type');
  await rows(page).first().click();
  await expectShown(page, 'page-job');
  // Taken once the job is open, as the address that the tap on the card must leave unchanged.
  const address = page.url();

  await page.locator('page-job card-component').first().click();
  await expect(page.locator('ion-toast.link-refused')).toContainText(
    'This link was not opened: the app opens only web pages, e-mail addresses and telephone numbers.',
  );
  // Nothing is expected to happen, so there is no event to wait for: the pause gives a late
  // dialogue, page or navigation time to be recorded.
  await page.waitForTimeout(300);
  expect([page.url(), dialogs, popups]).toEqual([address, [], []]);

  await page.locator('page-job btn-share-component').getByRole('button').click();
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  expect(text).not.toContain('javascript:');
  // The heading and the summary are skipped. The first pump keeps its title but carries no web
  // address, while the second still ends in its own.
  const [, , first, second] = text.split('\n\n');
  expect(first.split('\n')[0]).toBe(GB_WALL_ABOVE[0]);
  expect(first).not.toMatch(/https?:/);
  expect(second).toMatch(/\nhttp:\/\/d6\.localhost:4711\/en-UK\/product\/pump\/[^\n]+$/);
});

test('Back and the same position keep one named job; a changed answer or a new selection makes another', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await road(page, 'Wall Mounted');
  const name = page.locator('page-results job-name-component input');
  await name.click();
  await page.keyboard.type('Smith, 12 High St');
  await page.locator('page-results ion-back-button').click();
  // The old result screen has to be gone before the position is tapped, or the check for
  // page-results could be met by the screen being left.
  await expect(page.locator('page-results')).toHaveCount(0);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await expect(name).toHaveValue('Smith, 12 High St');
  await openJobs(page, 'page-results');
  // Still one row: coming back by the same position found the named job again and added none.
  expect(await listed(page)).toEqual([
    ['Smith, 12 High St', 'Wall Mounted · 3 kW', expect.any(String)],
  ]);
  // Back to the result screen, where restart() looks for its button.
  await page.locator('page-jobs ion-back-button').click();

  // The same answers again, from step 1: a new selection, a new job.
  await restart(page);
  await road(page, 'Wall Mounted');
  await expect(name).toHaveValue('');

  // Another climate: a job of its own, unnamed.
  await page.locator('page-results ion-back-button').click();
  // From the positions back to the requirements, so the unit type and the capacity stay and just
  // the climate changes.
  await page.locator('page-installation ion-back-button').click();
  await expectShown(page, 'page-requirements');
  await option(page, 'High humidity').click();
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await expect(name).toHaveValue('');
  await openJobs(page, 'page-results');
  // The climate is not part of a row, so all three read alike there. The order and the one name
  // show that two jobs were added and the first kept its own.
  expect((await listed(page)).map(([named, answers]) => [named, answers])).toEqual([
    ['Unnamed job', 'Wall Mounted · 3 kW'],
    ['Unnamed job', 'Wall Mounted · 3 kW'],
    ['Smith, 12 High St', 'Wall Mounted · 3 kW'],
  ]);
});

test('"Delete this job" can be undone for a while; once that has passed it stays deleted', async ({
  page,
}) => {
  // A job as the app stored it before a list could be updated.
  const stored: unknown = JSON.parse(
    readFileSync('src/jobs/fixtures/saved-jobs-version-3.json', 'utf8'),
  );
  await seedKeptOnce(page, { jobs: stored });
  await startWith(page, BRITAIN);
  await openJobs(page, 'page-unit-type');
  await rows(page).first().click();
  await page.locator('page-job ion-button.delete-job').click();
  await expectShown(page, 'page-jobs');
  await expect(page.locator('page-jobs .jobs-empty')).toBeVisible();
  const toast = page.locator('ion-toast.job-deleted');
  await expect(toast).toContainText('Job deleted.');
  // Undo is offered in the toast, while the list is already shown empty. It must bring the job
  // back with its name, answers and pumps.
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expect(rows(page)).toHaveCount(1);
  expect(await listed(page)).toEqual([
    ['Smith, 12 High St', 'Wall Mounted · 4 kW', 'Orvalis Mini Compact 10'],
  ]);

  await rows(page).first().click();
  // Deleting and undoing must not count as an update of the job's date.
  await expect(page.locator('page-job .job-date')).not.toContainText('updated');
  await page.locator('page-job ion-button.delete-job').click();
  await expect(page.locator('page-jobs .jobs-empty')).toBeVisible();
  // The toast must be seen before its absence is awaited, or the next check could pass before it
  // appeared. Ten seconds is the longest it may stay.
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  // With the chance to undo gone, the reload shows that the job does not come back from storage.
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  await expect(page.locator('page-jobs .jobs-empty')).toBeVisible();
});

test('"Update this job with today\'s list" replaces its list, dated beside the first date, in its share text and e-mail', async ({
  page,
  request,
}) => {
  const shared = await catchShares(page);
  await startWith(page, { ...BRITAIN, email: 'fitter@example.com' });
  await road(page, 'Wall Mounted');
  const before = await cardTitles(pumpCards(page));
  await useCatalogue(request, changedCatalogue(before[0], before[1]));
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  await rows(page).first().click();
  const job = page.locator('page-job');
  // The first date as displayed. It must still lead the date on screen, in the share text and in
  // the e-mail after the update.
  const saved = (await job.locator('.job-date').textContent())?.trim() ?? '';

  await job.locator('ion-button.run-again').click();
  await expect(job.locator('.run-again-result .dropped li')).toHaveText([before[0]]);
  await job.getByRole('button', { name: 'Update this job with today’s list' }).click();
  await expect(job.locator('.job-updated')).toHaveText('This job now lists today’s pumps.');
  // Today's list, in today's order: the share text and the e-mail list the same.
  const today = await cardTitles(job.locator('card-component'));
  // Sorted on both sides, as only the contents count here: from A, B, C the update makes B, C and
  // "B Plus", wherever the order places the new one.
  expect([...today].sort()).toEqual([...before.slice(1), `${before[1]} Plus`].sort());
  await expect(job.locator('.job-date')).toHaveText(new RegExp(`^${saved} · updated .*\\d{4}`));
  // Once the job holds today's list, nothing is left to report as dropped.
  await expect(job.locator('.run-again-result .dropped')).toHaveCount(0);

  await job.locator('btn-share-component').getByRole('button').click();
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  const [heading, , ...pumps] = text.split('\n\n');
  expect(heading.split('\n')[0]).toMatch(new RegExp(`^${saved} · updated `));
  // The first line of each paragraph is the pump's title, compared unsorted, so the order must
  // agree with the screen too.
  expect(pumps.slice(0, -1).map((paragraph) => paragraph.split('\n')[0])).toEqual(today);

  await job.locator('btn-send-email-component').getByRole('button').click();
  await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
  await dialogue(page, 'Email sent');
  const [message] = await sentMessages(request);
  // The names are read out of the sent HTML and must match in number and order.
  const names = await mailedPumpNames(page, message.html);
  expect(names).toEqual(today);
  expect(message.html).toContain(`${saved} · updated `);

  // Kept so: the next start shows the job as updated.
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  await rows(page).first().click();
  expect(await cardTitles(page.locator('page-job card-component'))).toEqual(today);
});
