/*
 * Checks how a saved job leads into the next selection, in two stages. nextJobOf decides whether
 * the job's country, unit type and capacity unit still fit, and gives either a reason to go back
 * to step 1 or a start for step 2. startingAnswers turns such a start into step 2's values and
 * names the answers it had to drop. Both run against the app's own data tables, so a change there
 * can change a result here.
 */
import type { StoredId } from '../data/stored-values';
import { UICONTROLS } from '../data/ui-controls';
import { UNITTYPES } from '../data/unit-types';
import type { RequirementsRequest } from '../selection/requirements-request';
import { lookUpVisibility } from '../selection/visibility-lookup';
import { nextJobOf, startingAnswers, type JobStart } from './next-job';
import { SAVED_JOB_VERSION, type SavedJob } from './saved-job';

/**
 * Has no electrical member, as step 2 does not ask for the supply in Britain; the case of a supply
 * no longer asked adds one.
 */
const BRITISH_WALL: RequirementsRequest = {
  climate: '2',
  range: { type: 'cooling-capacity', value: 4 },
  unit_type: 152,
};
const US_WALL: RequirementsRequest = {
  electrical: '148',
  climate: '3',
  range: { type: 'cooling-capacity-us', value: 2 },
  unit_type: 152,
};

/**
 * The typed 3.5 kW differs from the British request's value of 4, so a test can tell the typed
 * text from the value taken.
 */
function job(country: string | null, request: RequirementsRequest): SavedJob {
  return {
    version: SAVED_JOB_VERSION,
    id: 'j',
    savedAt: '2026-12-26T08:00:00.000Z',
    updatedAt: null,
    name: 'Dupont',
    country,
    domainId: '6',
    request,
    typed: { text: '3.5', unit: 'kW' },
    position: 8,
    needed: 3.2,
    pumps: [],
    total: 0,
  };
}

const ALL = UNITTYPES;
/**
 * Rows with only the field nextJobOf reads. An id keeps its form, so '152' stays text and must
 * still match the job's 152.
 */
const offered = (...ids: StoredId[]) => ids.map((id) => ({ field_pump_unit_type_tid: id }));

describe('a saved job as the start of the next', () => {
  // The checks run in order: country, unit type, capacity unit. A null country on either side
  // skips the first, but the lookup must still find the controls.
  it.each<
    [string, SavedJob, string | null, readonly { field_pump_unit_type_tid: StoredId }[], string]
  >([
    ['of this country, its unit type offered', job('gb', BRITISH_WALL), 'gb', ALL, 'requirements'],
    ['whose country could not be read', job(null, BRITISH_WALL), 'gb', ALL, 'requirements'],
    ['with no country stored now', job('gb', BRITISH_WALL), null, ALL, 'requirements'],
    ['of another country', job('gb', BRITISH_WALL), 'fr', ALL, 'country'],
    [
      'of a unit type no longer offered',
      job('gb', BRITISH_WALL),
      'gb',
      offered(154, 157),
      'unitType',
    ],
    ['offered as a text of its id', job('gb', BRITISH_WALL), 'gb', offered('152'), 'requirements'],
    ['without a unit type', job('gb', { ...BRITISH_WALL, unit_type: null }), 'gb', ALL, 'unitType'],
    // The same country, the table since changed: tons where the job had kW.
    ['of kW where the country now asks tons', job('us', BRITISH_WALL), 'us', ALL, 'units'],
    [
      'of a US furnace in kW under its own key',
      job('us', {
        climate: '2',
        range: { type: 'heating-capacity-us', value: 30 },
        unit_type: 157,
      }),
      'us',
      ALL,
      'requirements',
    ],
  ])('a job %s leads to %s', (_case, saved, country, unitTypes, where) => {
    const next = nextJobOf(saved, country, unitTypes);
    expect(next.go === 'requirements' ? 'requirements' : next.reason).toBe(where);
  });

  it('hands step 2 the job’s answers, as it took them and as they were typed', () => {
    const next = nextJobOf(job('gb', BRITISH_WALL), 'gb', ALL);
    // Equality of the whole object also shows that position, needed and pumps are not handed on.
    expect(next).toEqual({
      go: 'requirements',
      unitType: 152,
      start: {
        request: BRITISH_WALL,
        typed: { text: '3.5', unit: 'kW' },
        savedAt: '2026-12-26T08:00:00.000Z',
        name: 'Dupont',
      },
    });
  });

  describe('step 2’s starting answers', () => {
    const start = (request: RequirementsRequest, typed: JobStart['typed'] = null): JobStart => ({
      request,
      typed,
      savedAt: '2026-12-26T08:00:00.000Z',
      name: '',
    });
    const visibility = (country: string, unitType: number) => {
      const found = lookUpVisibility(UICONTROLS, country, unitType);
      if (!found) throw new Error('no visibility');
      return found;
    };

    it('keeps each answer in the form the job stored it, and the capacity as typed', () => {
      // 18,000 BTU/h is 1.5 tons, yet the answer stays 2: the typed text is passed along, not
      // converted back.
      const begun = startingAnswers(
        start(US_WALL, { text: '18,000', unit: 'BTU/h' }),
        visibility('us', 152),
      );
      // The request holds no discharge, so its 1 comes from initialAnswers.
      expect(begun.answers).toMatchObject({
        electrical: '148',
        climate: '3',
        'cooling-capacity-us': 2,
        discharge: 1,
      });
      expect(begun.capacity).toEqual({ text: '18,000', unit: 'BTU/h' });
      expect(begun.emptied).toEqual([]);
    });

    it('keeps the preselected supply as the number it was', () => {
      const begun = startingAnswers(start({ ...US_WALL, electrical: 147 }), visibility('us', 152));
      // toBe is strict: the number 147 must not come back as '147', though sameId accepts either
      // form.
      expect(begun.answers.electrical).toBe(147);
      expect(begun.capacity).toBeUndefined();
    });

    // After the request come the country, the unit type, the questions emptied and the state of
    // the capacity. '148' is kept for the US above, so in Britain it is dropped because the
    // question is not asked. 4 kW fails in the US because the slider there counts tons, and the
    // name reported is that slider's, not the job's.
    it.each<[string, RequirementsRequest, string, number, string[], unknown]>([
      [
        'a climate of no option',
        { ...BRITISH_WALL, climate: '7' },
        'gb',
        152,
        ['climate'],
        'value',
      ],
      [
        'a supply of no option',
        { ...US_WALL, electrical: '149' },
        'us',
        152,
        ['electrical'],
        'value',
      ],
      [
        'a supply step 2 no longer asks',
        { ...BRITISH_WALL, electrical: '148' },
        'gb',
        152,
        ['electrical'],
        'value',
      ],
      [
        'a capacity above the slider',
        { ...BRITISH_WALL, range: { type: 'cooling-capacity', value: 40 } },
        'gb',
        152,
        ['cooling-capacity'],
        'empty',
      ],
      [
        'a capacity between the steps',
        { climate: '2', range: { type: 'heating-capacity', value: 35 }, unit_type: 157 },
        'gb',
        157,
        ['heating-capacity'],
        'empty',
      ],
      [
        'a capacity in another unit',
        { ...BRITISH_WALL, range: { type: 'cooling-capacity', value: 4 } },
        'us',
        152,
        ['cooling-capacity-us'],
        'empty',
      ],
    ])('leaves %s empty and names it', (_case, request, country, unitType, emptied, capacity) => {
      const begun = startingAnswers(start(request), visibility(country, unitType));
      expect(begun.emptied).toEqual(emptied);
      // 'value' also covers undefined, which a kept capacity gives here because these starts have
      // no typed text.
      expect(begun.capacity === 'empty' ? 'empty' : 'value').toBe(capacity);
      if (emptied.includes('climate')) expect(begun.answers.climate).toBeUndefined();
      // A dropped supply falls back to its default of 147, while climate has no default and stays
      // undefined.
      if (emptied.includes('electrical')) expect(begun.answers.electrical).toBe(147);
    });
  });
});
