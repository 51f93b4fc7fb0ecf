import type { IonNav } from '@ionic/angular/ion-nav';
import type { StoredId } from '../data/stored-values';
import type { PumpFacts } from '../selection/listed-pump';
import type { JobAnswers } from '../selection/pump-sheet';
import type { ScreenTable } from './screens';

/** What a pump's sheet is opened with: the pump, and what the list that opens it knows. */
export interface PumpSheetParams {
  readonly nid: StoredId;
  /** The answers it is checked against; none from a search or the van. */
  readonly job?: JobAnswers;
  /** The pump as the list kept it, for a pump today's catalogue no longer lists. */
  readonly kept?: PumpFacts;
}

/** Pushes a pump's sheet; a sheet whose code fails to come leaves the user where they are. */
export async function openPumpSheet(
  nav: Pick<IonNav, 'push'> | null,
  screens: ScreenTable,
  params: PumpSheetParams,
): Promise<void> {
  try {
    await nav?.push(await screens.pump(), params);
  } catch (error) {
    console.log(' -- ERROR -- ', error);
  }
}
