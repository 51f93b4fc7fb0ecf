// What step 3 and the office message say when step 2's answers leave no pump, by the question
// whose answer no pump meets.
import { REQUIREMENTQUESTIONS } from '../data/requirement-questions';

type Verdict = Extract<(typeof REQUIREMENTQUESTIONS)[number], { noMatch: object }>['noMatch'];

/** The text key of each verdict's reason. */
export const NO_MATCH_WORDING = Object.fromEntries(
  REQUIREMENTQUESTIONS.flatMap((question) =>
    'noMatch' in question ? [[question.noMatch.reason, question.noMatch.key]] : [],
  ),
) as { readonly [V in Verdict as V['reason']]: V['key'] };
