/*
 * Checks which website MyUrlService picks for a domain id and how it joins a path to it. The
 * settings are replaced by a bare object holding only the website table, so the results depend on
 * nothing else in the configuration.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../config/settings';
import { MyUrlService } from './my-url.service';

/**
 * Domains 2 and 9 have entries on purpose: their fallback to the website of 1 is then a rule, not
 * the result of a gap.
 */
const WEBSITES: Record<string, string> = {
  '1': 'https://www.example.test/',
  '2': 'https://two.example.test/',
  '3': 'https://fr.example.test/',
  '4': 'https://us.example.test/',
  '5': 'https://it.example.test/',
  '6': 'https://uk.example.test/',
  '7': 'https://de.example.test/',
  '8': 'https://es.example.test/',
  '9': 'https://asia.example.test/',
};

describe('MyUrlService', () => {
  let urls: MyUrlService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: { domainWebsites: WEBSITES } as unknown as Settings },
      ],
    });
    urls = TestBed.inject(MyUrlService);
  });

  it.each(['1', '3', '4', '5', '6', '7', '8'])('gives domain "%s" its own website', (id) => {
    expect(urls.getDomainUrl(id)).toBe(WEBSITES[id]);
  });

  // Ids have to match as exact text, so the number 3 and "03" both miss domain "3". "toString"
  // guards against finding a member that plain objects inherit.
  it.each<[string, unknown]>([
    ['"2"', '2'],
    ['"9", even with a website in the settings', '9'],
    ['the number 1', 1],
    ['the number 3', 3],
    ['null', null],
    ['undefined', undefined],
    ['" 3"', ' 3'],
    ['"03"', '03'],
    ['"toString"', 'toString'],
  ])('gives %s the website of "1"', (_name, id) => {
    expect(urls.getDomainUrl(id)).toBe(WEBSITES['1']);
  });

  it.each<[unknown, string, string]>([
    ['6', 'en-UK/product/pump/mini-blue', 'https://uk.example.test/en-UK/product/pump/mini-blue'],
    ['9', 'en/node/317', 'https://www.example.test/en/node/317'],
    [1, 'en/node/317', 'https://www.example.test/en/node/317'],
  ])('links domain %s and path %s to %s', (id, path, link) => {
    expect(urls.getLink(path, id)).toBe(link);
  });
});
