/*
 * Looks up language names through ngx-translate with LanguageNameFallback in place: a key the
 * active file has gives its text, and a missing one goes to the fallback, which asks Intl or
 * returns the key.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageNameFallback, labelKeyOf } from './language-names';

describe('language names', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          missingTranslationHandler: provideMissingTranslationHandler(LanguageNameFallback),
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    // Files that name some languages only, as one written before a language was added would.
    translate.setTranslation('fr', { settings: { 'language-list': { fr: 'Français' } } });
    translate.setTranslation('en-UK', { settings: { 'language-list': { 'en-UK': 'English' } } });
  });

  // The first and fourth rows come from the files, the others from Intl in the active language:
  // "allemand" for de in French, its first letter then raised.
  it.each([
    ['fr', 'fr', 'Français'],
    ['fr', 'de', 'Allemand'],
    ['fr', 'en-US', 'Anglais américain'],
    ['en-UK', 'en-UK', 'English'],
    ['en-UK', 'it', 'Italian'],
  ])('with %s active, names %s "%s"', async (active, code, name) => {
    await firstValueFrom(translate.use(active));
    expect(translate.instant(labelKeyOf(code))).toBe(name);
  });

  // The zz key has the shape of a language's key, but the fallback matches whole label keys of
  // LANGUAGES, so the shape alone earns no name.
  it('leaves any other missing key, and a language the app lacks, as the key', async () => {
    await firstValueFrom(translate.use('fr'));
    expect(translate.instant('settings.country')).toBe('settings.country');
    expect(translate.instant('settings.language-list.zz')).toBe('settings.language-list.zz');
  });
});
