import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { defer, map, startWith, type Observable } from 'rxjs';
import { localeOf } from '../selection/text-places';

// After start-up Ionic keeps its live config object on window.Ionic; the Angular `Config`
// service only reads it.
interface IonicGlobal {
  Ionic?: { config?: { set(key: keyof IonicConfig, value: string): void } };
}

@Injectable({ providedIn: 'root' })
export class MyTranslateService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  // Languages whose file this service has asked for and that has not failed: loaded or on its way.
  private readonly asked = new Set<string>();

  /** Makes `language` the only active language and takes the back-button text from it. */
  applyTranslation(language: string): void {
    console.log('mytranslate : applyTranslation : ' + language);
    this.follow(language, this.translate.use(language));
    // Screen readers and hyphenation follow the page's language.
    this.document.documentElement.lang = localeOf(language) ?? '';
    this.translate
      .getAsync('app.btn-nav-back', undefined, language)
      .then((text) => {
        // A later switch may have finished first; its text must win.
        if (typeof text === 'string' && this.translate.getCurrentLang() === language) {
          (window as IonicGlobal).Ionic?.config?.set('backButtonText', text);
        }
      })
      .catch(() => undefined);
  }

  /**
   * Starts loading the file of `language` without switching to it, so that `applyTranslation`
   * finds it loaded or on its way. A file already loaded or on its way is left alone; another
   * language's load under way does not hold this one back.
   */
  preloadTranslation(language: string): void {
    if (this.translate.getTranslations(language) !== undefined || this.asked.has(language)) return;
    // Loads without switching; use() then takes the loaded or pending file.
    this.follow(language, this.translate.reloadLang(language));
  }

  // The library shares each load, so a second subscriber sends no second request.
  private follow(language: string, load: Observable<unknown>): void {
    this.asked.add(language);
    load.subscribe({ error: () => this.asked.delete(language) });
  }

  /** Yields the text of `key` in the active language, or the key itself when the tree lacks it. */
  async translateKey(key: string): Promise<string> {
    const text = await this.translate.getAsync(key);
    return typeof text === 'string' ? text : key;
  }

  /** The text of `key` in the active language; `fallback` while no language is active or it lacks the key. */
  async translateKeyOr(key: string, fallback: string): Promise<string> {
    // Before any language is set a lookup yields the key itself, as a missing key does.
    const text = await this.translateKey(key);
    return text === key ? fallback : text;
  }

  /** Yields the text of every key, in the order of `keys`. */
  translateKeyMultiple(keys: readonly string[]): Promise<string[]> {
    return Promise.all(keys.map((key) => this.translateKey(key)));
  }

  /** Yields the texts of `keys` by key, now and again after each change of language. */
  streamKeys(keys: readonly string[]): Observable<Readonly<Record<string, string>>> {
    return this.translate
      .stream([...keys])
      .pipe(map((texts: unknown) => (texts ?? {}) as Readonly<Record<string, string>>));
  }

  /**
   * The texts of `keys` in `language`, which need not be active: the start page speaks the stored
   * language before the set-up applies it. A text not (yet) loaded comes as its key.
   */
  streamKeysIn(
    keys: readonly string[],
    language: string,
  ): Observable<Readonly<Record<string, string>>> {
    this.preloadTranslation(language);
    return this.translate
      .stream([...keys], undefined, language)
      .pipe(map((texts: unknown) => (texts ?? {}) as Readonly<Record<string, string>>));
  }

  /** The active language's code; empty before any. */
  activeLanguage(): string {
    return this.translate.getCurrentLang() ?? '';
  }

  /** The active language's code, now and after each change of language. */
  languageChanges(): Observable<string> {
    return defer(() =>
      this.translate.onLangChange.pipe(
        map((change) => change.lang),
        startWith(this.activeLanguage()),
      ),
    );
  }
}
