import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { SETTINGS } from '../config/settings';
import { DOMAINCONTACT, type DomainContact } from '../data/domain-contact';
import type { DomainCountries } from '../data/domains';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredId } from '../data/stored-values';
import { readDecimal, sameId } from '../selection/same-id';
import { CATALOGUE_LOAD_ERROR } from './my-product.service';
import { MyStorageService } from './my-storage.service';

// A country that no domain lists belongs to domain 1.
const DEFAULT_DOMAIN_ID = 1;

/** The domain feed's answer, or a request for it under way. */
export type DomainFeed = Promise<readonly DomainCountries[] | null>;

/** Which domain a country belongs to, from the feed or the embedded table, and the domain's office. */
@Injectable({ providedIn: 'root' })
export class MyDomainLookupService {
  private readonly storage = inject(MyStorageService);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /**
   * Domain id of the first domain that lists the country, or 1 when none does; in `feed`, the
   * feed's answer asked for already, when there is one.
   */
  async getDomainByCountry(
    countryLabel: string,
    feed: DomainFeed | null = null,
  ): Promise<StoredId> {
    let domains: readonly DomainCountries[] | null;
    if (this.settings.useEmbeddedDomains) {
      domains = (await import('../data/domains')).DOMAINS;
    } else {
      try {
        domains = await (feed ?? this.getDomains());
      } catch {
        throw CATALOGUE_LOAD_ERROR;
      }
    }
    if (!Array.isArray(domains) || domains.length === 0) throw 'domain empty';

    const code = countryLabel.toLowerCase();
    for (const domain of domains) {
      // An entry of another form (no list, a text, an object) lists nothing.
      const codes: unknown = domain?.countries_list;
      if (!Array.isArray(codes)) continue;
      if (codes.some((listed) => typeof listed === 'string' && listed.toLowerCase() === code)) {
        return domain.domain_id;
      }
    }
    return DEFAULT_DOMAIN_ID;
  }

  /** The domain feed, fetched afresh on each call. */
  getDomains(): DomainFeed {
    return firstValueFrom(
      this.http
        .get<DomainCountries[] | null>(`${this.settings.mainWebsite}/en/api/domain.json`)
        .pipe(timeout(this.settings.domainFeedTimeoutMs)),
    );
  }

  /**
   * Office of the stored domain. Completes with empty texts when the domain has no row or the
   * read fails, so the contact screen always has something to show.
   */
  async getDomainContact(): Promise<DomainContact> {
    let domainId: StoredId | null = null;
    try {
      domainId = await this.storage.getInStorage(STORAGE_KEYS.domainId);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    const contact = DOMAINCONTACT.find((row) => sameId(row.domain_id, domainId));
    if (contact) return contact;
    const id = typeof domainId === 'number' ? domainId : readDecimal(domainId);
    return { domain_id: Number.isNaN(id) ? 0 : id, telephone: '', email: '' };
  }
}
