import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredId } from '../data/stored-values';
import { type RequirementVisibility, UICONTROLS } from '../data/ui-controls';
import { MyStorageService } from './my-storage.service';
import { lookUpVisibility } from '../selection/visibility-lookup';

@Injectable({ providedIn: 'root' })
export class MyUIControlService {
  private readonly storage = inject(MyStorageService);

  /** The questions of step 2 for the stored country and unit type, both read together. */
  async getRequirements(): Promise<RequirementVisibility> {
    const [country, unitType] = await Promise.all([
      this.storage.getCountryInStorage(),
      this.storage.getInStorage(STORAGE_KEYS.unitType),
    ]);
    return this.getUIControls(country, unitType);
  }

  /** The questions of step 2; fails without a value when the country's group lacks the unit type. */
  async getUIControls(
    country: string | null,
    unitType: StoredId | null,
  ): Promise<RequirementVisibility> {
    const visibility = lookUpVisibility(UICONTROLS, country, unitType);
    if (!visibility) return Promise.reject();
    return visibility;
  }
}
