// A saved job as one row of the list: what tells it from the others at a glance.
import { UNITTYPES } from '../data/unit-types';
import { capacityOf } from '../selection/job-summary';
import { sameId } from '../selection/same-id';
import type { SavedJob } from './saved-job';

export interface JobLine {
  /** The unit type's label key; undefined for a type of no row. */
  readonly unitTypeKey: string | undefined;
  /** The capacity with its unit; empty when none was asked. */
  readonly capacity: string;
  /** The first pump listed; empty when none fitted. */
  readonly firstPump: string;
}

export function jobLine(job: SavedJob, language: string): JobLine {
  const unitType = UNITTYPES.find((row) =>
    sameId(row.field_pump_unit_type_tid, job.request.unit_type),
  );
  const capacity = capacityOf(job.request, language);
  return {
    unitTypeKey: unitType?.labelToTranslate,
    capacity: capacity && 'text' in capacity ? capacity.text : '',
    firstPump: job.pumps[0]?.name ?? '',
  };
}
