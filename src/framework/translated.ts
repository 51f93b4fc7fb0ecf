import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MyTranslateService } from '../services/my-translate.service';

/** Texts by key; empty until the active language has them. */
export type Texts = Readonly<Record<string, string>>;

/**
 * The texts of `keys` in the active language, as a signal that follows each change of language.
 * Call it where `inject()` works: a field of a component or service.
 */
export function translatedTexts(keys: readonly string[]): Signal<Texts> {
  return toSignal(inject(MyTranslateService).streamKeys(keys), { initialValue: {} as Texts });
}

/** The active language's code as a signal; empty before any. */
export function activeLanguage(): Signal<string> {
  return toSignal(inject(MyTranslateService).languageChanges(), { initialValue: '' });
}

/**
 * The texts of `keys` by key, looked up once, in one `translateKeyMultiple` call: the one place
 * that reads its answer by position, so that no caller counts.
 */
export async function textsByKey<K extends string>(
  translate: Pick<MyTranslateService, 'translateKeyMultiple'>,
  keys: readonly K[],
): Promise<Readonly<Record<K, string>>> {
  const texts = await translate.translateKeyMultiple(keys);
  return Object.fromEntries(keys.map((key, at) => [key, texts[at] ?? ''])) as Record<K, string>;
}
