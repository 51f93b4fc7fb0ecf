/*
 * Injects the settings token without registering a provider, so the root factory supplies the
 * value, then checks that the host of each configured address ends in "localhost".
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from './settings';

describe('SETTINGS', () => {
  it('defaults every address to a loopback stand-in', () => {
    const settings = TestBed.inject(SETTINGS);
    // The websites per domain sit in a nested record, so their values are spread in beside the
    // single addresses; an address field added to the settings has to be added here to be checked.
    const addresses = [
      settings.mainWebsite,
      settings.usageCollectorUrl,
      settings.googleMapsUrl,
      settings.mailApiBaseUrl,
      settings.mailHeaderImageUrl,
      ...Object.values(settings.domainWebsites),
    ];
    // An empty or relative address makes new URL throw, which fails the test as well. The pattern
    // is anchored at the end only, so a subdomain of localhost passes; hostname leaves out the
    // port, so any port passes too.
    for (const address of addresses) expect(new URL(address).hostname).toMatch(/localhost$/);
  });
});
