import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../config/settings';

/** The domain ids that have a website of their own; any other value gets the website of "1". */
const WEBSITE_DOMAINS: readonly string[] = ['1', '3', '4', '5', '6', '7', '8'];

@Injectable({ providedIn: 'root' })
export class MyUrlService {
  private readonly settings = inject(SETTINGS);

  /** Base address (with a final "/") of the domain's website; the id is matched as text, exactly. */
  getDomainUrl(domainId: unknown): string {
    const websites = this.settings.domainWebsites;
    const key = typeof domainId === 'string' && WEBSITE_DOMAINS.includes(domainId) ? domainId : '1';
    return websites[key] ?? websites['1'] ?? '';
  }

  /** The product page address of a path relative to the domain's website. */
  getLink(path: string, domainId: unknown): string {
    return this.getDomainUrl(domainId) + path;
  }
}
