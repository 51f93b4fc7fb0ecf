// The job so far as the office message tells it, out of the answers and the looked-up texts.
import { UNITTYPES } from '../data/unit-types';
import { capacityOf, jobSummary, SUMMARY_KEYS, summaryLine } from '../selection/job-summary';
import { feedText } from '../selection/feed-text';
import type { NoMatch } from '../selection/no-match';
import { NO_MATCH_WORDING } from '../selection/no-match-wording';
import { fillIn, formatFlow, neededFlow, WHY_KEYS } from '../selection/pump-fit';
import type { RequirementsRequest } from '../selection/requirements-request';
import { sameId } from '../selection/same-id';
import type { OfficeJob } from './office-mail';

const NEAREST_KEY = 'installations.no_match.nearest';
const REACHES_KEY = NO_MATCH_WORDING.flow;
const SUPPLY_KEY = NO_MATCH_WORDING.supply;

/** Every text the office message may need, to be looked up together. */
export const JOB_MAIL_KEYS: readonly string[] = [
  ...SUMMARY_KEYS,
  ...WHY_KEYS,
  NEAREST_KEY,
  REACHES_KEY,
  SUPPLY_KEY,
];

export interface JobSoFar {
  /** Step 2's answers, once applied; undefined when the user left from step 2. */
  readonly request: RequirementsRequest | undefined;
  /** The stored unit type, for a job without applied answers. */
  readonly unitType: unknown;
  /** Why nothing fits, when that is why the user is here. */
  readonly noMatch: NoMatch | undefined;
  readonly texts: Readonly<Record<string, string>>;
  readonly language: string;
}

export function officeJobOf({ request, unitType, noMatch, texts, language }: JobSoFar): OfficeJob {
  const unitTypeId = request?.unit_type ?? unitType;
  const row = UNITTYPES.find((candidate) => sameId(candidate.field_pump_unit_type_tid, unitTypeId));
  const unitTypeText = row ? (texts[row.labelToTranslate] ?? row.label) : '';
  const capacity = request && capacityOf(request, language);
  const needed = neededFlow(request);
  const hasNeed = needed !== undefined && Number.isFinite(needed);
  return {
    name: '',
    unitType: unitTypeText,
    capacity: capacity && 'text' in capacity ? capacity.text : '',
    // Without applied answers the unit type is all there is; the summary would name a position.
    summary: request ? summaryLine(jobSummary(request, undefined, language), texts) : unitTypeText,
    needed: hasNeed
      ? fillIn(texts['results.why.needs'] ?? '', { flow: formatFlow(needed, language) })
      : '',
    ...nearestOf(noMatch, texts, language),
  };
}

function nearestOf(
  noMatch: NoMatch | undefined,
  texts: Readonly<Record<string, string>>,
  language: string,
): Pick<OfficeJob, 'nearestTitle' | 'nearest'> {
  if (!noMatch) return { nearestTitle: '', nearest: [] };
  if (noMatch.reason === 'supply') {
    return {
      nearestTitle: '',
      nearest: [fillIn(texts[SUPPLY_KEY] ?? '', { supply: noMatch.supply })],
    };
  }
  const needed = formatFlow(noMatch.needed, language);
  return {
    nearestTitle: texts[NEAREST_KEY] ?? '',
    nearest: noMatch.nearest.map(
      ({ pump, flow }) =>
        `${feedText(pump.node_title)}: ${fillIn(texts[REACHES_KEY] ?? '', { flow: formatFlow(flow, language), needed })}`,
    ),
  };
}
