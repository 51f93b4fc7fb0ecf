// The job so far as the office message tells it, out of the answers as the installer gave them
// and the looked-up texts.
import { REQUIREMENTQUESTIONS, type RequirementQuestion } from '../data/requirement-questions';
import { UNITTYPES } from '../data/unit-types';
import { HEADING_KEYS, jobHeading } from '../jobs/job-heading';
import { capacityOf, SUMMARY_KEYS } from '../selection/job-summary';
import { feedText } from '../selection/feed-text';
import type { NoMatch } from '../selection/no-match';
import { NO_MATCH_WORDING } from '../selection/no-match-wording';
import { fillIn, formatFlow, neededFlow } from '../selection/pump-fit';
import { choiceOf } from '../selection/requirements-answers';
import type { RequirementsRequest } from '../selection/requirements-request';
import { sameId } from '../selection/same-id';
import type { TypedAnswer } from '../selection/typed-capacity';
import type { OfficeJob } from './office-mail';

/** Why the installer writes to the office: the contact screen's type. */
export type OfficeReason = 'discharge_over' | 'dont_know' | 'no_match';

/** The texts of the message, by what they say. */
export const OFFICE_MAIL_KEYS = {
  unitType: 'unit-type.title',
  answer: 'contact.mail.answer',
  typedTaken: 'contact.mail.typed_taken',
  typedAbove: 'contact.mail.typed_above',
  needed: 'contact.mail.needed',
  from: 'contact.mail.from',
  particulars: 'contact.particulars',
  nearest: 'installations.no_match.nearest',
  reaches: NO_MATCH_WORDING.flow,
  supply: NO_MATCH_WORDING.supply,
  discharge_over: 'contact.mail.reason.discharge_over',
  dont_know: 'contact.mail.reason.dont_know',
  above: 'contact.mail.reason.above',
  no_match: 'contact.mail.reason.no_match',
} as const;

/** Every text the office message may need, to be looked up together. */
export const JOB_MAIL_KEYS: readonly string[] = [
  ...SUMMARY_KEYS,
  ...REQUIREMENTQUESTIONS.map((question) => question.headerKey),
  ...Object.values(HEADING_KEYS),
  ...Object.values(OFFICE_MAIL_KEYS),
];

export interface JobSoFar {
  readonly reason: OfficeReason;
  /** Step 2's answers as given; undefined when the user left before step 2's "Next". */
  readonly request: RequirementsRequest | undefined;
  /** The capacity as typed; undefined when the slider set it. */
  readonly typed: TypedAnswer | undefined;
  /** The stored unit type, for a job without step 2's answers. */
  readonly unitType: unknown;
  /** Why nothing fits, when that is why the user is here. */
  readonly noMatch: NoMatch | undefined;
  /** The job's name and the installer's details, as typed. */
  readonly name: string;
  readonly details: string;
  /** When the message is written, as an ISO date and time. */
  readonly date: string;
  readonly texts: Readonly<Record<string, string>>;
  readonly language: string;
}

export function officeJobOf(soFar: JobSoFar): OfficeJob {
  const { request, texts, language } = soFar;
  const unitType = unitTypeOf(soFar);
  const needed = neededFlow(request);
  const name = soFar.name.trim();
  const details = soFar.details.trim();
  return {
    name,
    unitType,
    capacity: soFar.typed?.text ?? (request ? takenCapacity(request, language) : ''),
    heading: jobHeading({ savedAt: soFar.date, updatedAt: null, name }, texts, language),
    reason: reasonOf(soFar),
    answers: [
      unitType === '' ? '' : answer(texts[OFFICE_MAIL_KEYS.unitType], unitType, texts),
      ...REQUIREMENTQUESTIONS.map((question) => {
        const value = answerOf(question, soFar);
        return value === '' ? '' : answer(texts[question.headerKey], value, texts);
      }),
    ].filter((line) => line !== ''),
    needed:
      needed !== undefined && Number.isFinite(needed)
        ? fillIn(texts[OFFICE_MAIL_KEYS.needed] ?? '', { flow: formatFlow(needed, language) })
        : '',
    from: details === '' ? '' : fillIn(texts[OFFICE_MAIL_KEYS.from] ?? '', { details }),
  };
}

/** What the contact screen says of the job: the capacity as typed, the climate, the lift. */
export function jobParticulars(soFar: JobSoFar): string {
  const capacity = REQUIREMENTQUESTIONS.filter((question) => question.widget === 'capacity');
  const others = REQUIREMENTQUESTIONS.filter(
    (question) => question.widget !== 'capacity' && question.name !== 'electrical',
  );
  const said = [...capacity, ...others]
    .map((question) => answerOf(question, soFar))
    .filter((value) => value !== '');
  if (said.length === 0) return '';
  return fillIn(soFar.texts[OFFICE_MAIL_KEYS.particulars] ?? '', { particulars: said.join(' · ') });
}

function answer(label: string | undefined, value: string, texts: JobSoFar['texts']): string {
  return fillIn(texts[OFFICE_MAIL_KEYS.answer] ?? '', { label: label ?? '', value });
}

function unitTypeOf({ request, unitType, texts }: JobSoFar): string {
  const id = request?.unit_type ?? unitType;
  const row = UNITTYPES.find((candidate) => sameId(candidate.field_pump_unit_type_tid, id));
  return row ? (texts[row.labelToTranslate] ?? row.label) : '';
}

/** A question's answer as given, or the empty text for one the request does not hold. */
function answerOf(question: RequirementQuestion, soFar: JobSoFar): string {
  const { request, typed, texts, language } = soFar;
  if (!request) return '';
  if (question.widget === 'capacity') {
    if (request.range?.type !== question.rangeType) return '';
    const taken = takenCapacity(request, language);
    if (typed?.above)
      return fillIn(texts[OFFICE_MAIL_KEYS.typedAbove] ?? '', { typed: typed.text });
    if (!typed || typed.text === taken) return taken;
    return fillIn(texts[OFFICE_MAIL_KEYS.typedTaken] ?? '', { typed: typed.text, taken });
  }
  // A question the request does not carry was not asked, unless it went on with its default.
  if ('requestField' in question && !Object.hasOwn(request, question.requestField)) return '';
  const option =
    'contact' in question && question.contact.type === soFar.reason
      ? question.options.find((candidate) => sameId(candidate.id, question.contact.id))
      : choiceOf(question, request);
  if (!option) return '';
  return 'labelToTranslate' in option
    ? (texts[option.labelToTranslate] ?? option.labelToTranslate)
    : option.label;
}

function takenCapacity(request: RequirementsRequest, language: string): string {
  const capacity = capacityOf(request, language);
  return capacity && 'text' in capacity ? capacity.text : '';
}

function reasonOf({ reason, typed, noMatch, texts, language }: JobSoFar): string[] {
  if (reason !== 'no_match') return [texts[OFFICE_MAIL_KEYS[reason]] ?? ''];
  if (typed?.above) {
    return [fillIn(texts[OFFICE_MAIL_KEYS.above] ?? '', { capacity: typed.text })];
  }
  const why = texts[OFFICE_MAIL_KEYS.no_match] ?? '';
  if (!noMatch) return [why];
  if (noMatch.reason === 'supply') {
    return [why, fillIn(texts[OFFICE_MAIL_KEYS.supply] ?? '', { supply: noMatch.supply })];
  }
  const needed = formatFlow(noMatch.needed, language);
  return [
    why,
    texts[OFFICE_MAIL_KEYS.nearest] ?? '',
    ...noMatch.nearest.map(({ pump, flow }) =>
      answer(
        feedText(pump.node_title),
        fillIn(texts[OFFICE_MAIL_KEYS.reaches] ?? '', { flow: formatFlow(flow, language), needed }),
        texts,
      ),
    ),
  ];
}
