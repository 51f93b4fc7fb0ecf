import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../config/settings';
import { contactRequest, messageRequest, replyData } from '../email/mail-requests';
import { textsByKey } from '../framework/translated';
import { MyProductService } from './my-product.service';
import { MyTranslateService } from './my-translate.service';
import { jobSummary, summaryLine } from '../selection/job-summary';
import type { StoredId } from '../data/stored-values';
import { HEADING_KEYS, jobHeading } from '../jobs/job-heading';
import type { SavedJob } from '../jobs/saved-job';
import {
  factsOfFeed,
  LISTING_KEYS,
  listedPumps,
  type ListedPump,
  type PumpFacts,
} from '../selection/listed-pump';
import { neededFlow } from '../selection/pump-fit';
import type { RequirementsRequest } from '../selection/requirements-request';
import {
  emailFooter,
  emailHeader,
  emailJobHeading,
  emailNote,
  emailPumpBlocks,
  emailSummary,
  type EmailAssets,
  type EmailTexts,
} from '../email/result-email';

const TEXT_KEYS = [
  'email.email_header',
  'email.email_title_thanks',
  'email.email_footer',
  'email.more_info',
  'email.more_pumps',
] as const;
const SUMMARY_KEY = 'results.summary';
const LIFT_KEY = 'results.why.lift';

/**
 * What a message lists: the last result list, headed by its saved job once it is saved, or a
 * saved job's own list as it was saved.
 */
export type MailedList =
  | { readonly of: 'results'; readonly job?: SavedJob }
  | { readonly of: 'job'; readonly job: SavedJob };

/** The body of a message: its heading, the answers, the pumps and how many the list holds. */
interface MailBody {
  readonly heading: Pick<SavedJob, 'savedAt' | 'updatedAt' | 'name'> | undefined;
  readonly answers:
    { readonly request: RequirementsRequest; readonly position: StoredId } | undefined;
  readonly needed: number | null | undefined;
  readonly pumps: () => Promise<readonly PumpFacts[]>;
  /** How many pumps the list holds; by default as many as `pumps` gives. */
  readonly total: number | undefined;
}

/** Composes the result e-mail and hands it to the mail service. */
@Injectable({ providedIn: 'root' })
export class MyEmailService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly translate = inject(MyTranslateService);
  private readonly products = inject(MyProductService);

  private textHeader = '';
  private textHeaderThanks = '';
  private textFooter = '';
  private textMoreInfo = '';
  private textMorePumps = '';

  /** Looks the message's texts up again in the active language. */
  async translateText(): Promise<void> {
    const texts = await textsByKey(this.translate, TEXT_KEYS);
    this.textHeader = texts['email.email_header'];
    this.textHeaderThanks = texts['email.email_title_thanks'];
    this.textFooter = texts['email.email_footer'];
    this.textMoreInfo = texts['email.more_info'];
    this.textMorePumps = texts['email.more_pumps'];
  }

  /** The head fragment of the message. */
  getHeader(): string {
    return emailHeader(this.texts(), this.assets());
  }

  /** The pump blocks of the last result list, each with its why line; empty for an empty list. */
  async getBlocPump(): Promise<string> {
    const body = this.bodyOf({ of: 'results' });
    const texts = await textsByKey(this.translate, LISTING_KEYS);
    return emailPumpBlocks(await this.listed(body, texts), this.texts(), body.total);
  }

  /** The foot fragment of the message. */
  getFooter(): string {
    return emailFooter(this.texts(), this.assets());
  }

  /**
   * Records the contact, then sends the message about the list given, by default the last result
   * list; completes with the reply's `data` member. Neither request has a time limit of its own:
   * a slow service still delivers the message.
   */
  async sendEmail(
    email: string,
    subscribe: boolean,
    mailed: MailedList = { of: 'results' },
  ): Promise<unknown> {
    this.addToList(email, subscribe);
    return this.postMessage(email, await this.composeMessage(mailed));
  }

  /** The whole message about the list given, in the active language, as it would be sent now. */
  async composeMessage(mailed: MailedList = { of: 'results' }): Promise<string> {
    await this.translateText();
    return this.getHeader() + (await this.composeBody(this.bodyOf(mailed))) + this.getFooter();
  }

  /**
   * Records the contact, then sends a message composed earlier, as it was composed; completes
   * with the reply's `data` member, as `sendEmail` does.
   */
  sendComposed(email: string, subscribe: boolean, html: string): Promise<unknown> {
    this.addToList(email, subscribe);
    return this.postMessage(email, html);
  }

  private async postMessage(email: string, html: string): Promise<unknown> {
    const body = await firstValueFrom(
      this.http.post(
        `${this.settings.mailApiBaseUrl}/v2.0/email`,
        messageRequest(email, this.settings.mailSenderAddress, html),
        { headers: this.headers(), responseType: 'text' },
      ),
    );
    return replyData(body);
  }

  /** Records the address and the newsletter answer in the maker's list; the outcome is ignored. */
  addToList(email: string, subscribe: boolean): void {
    this.http
      .post(
        `${this.settings.mailApiBaseUrl}/v2.0/user/createdituser`,
        contactRequest(email, subscribe),
        { headers: this.headers(), responseType: 'text' },
      )
      .subscribe({ error: () => undefined });
  }

  /** What the message about `mailed` says besides its header and footer. */
  private bodyOf(mailed: MailedList): MailBody {
    if (mailed.of === 'job') {
      const { job } = mailed;
      return {
        heading: job,
        answers: job,
        needed: job.needed,
        pumps: async () => job.pumps,
        total: job.total,
      };
    }
    // The pumps as the result stage gave them, in its order; the answers that produced them.
    const answers = this.products.selectionAnswers();
    return {
      // Before the job is saved, the date of the sending heads it.
      heading:
        answers && (mailed.job ?? { savedAt: new Date().toISOString(), updatedAt: null, name: '' }),
      answers,
      needed: neededFlow(answers?.request),
      pumps: async () => (await this.products.getResultsProducts()).map(factsOfFeed),
      total: undefined,
    };
  }

  private async listed(
    body: MailBody,
    texts: Readonly<Record<string, string>>,
  ): Promise<ListedPump[]> {
    return listedPumps(await body.pumps(), body.needed, texts, this.translate.activeLanguage());
  }

  /** Date and name, the answers, the pumps with what is said of each, and the lift note once. */
  private async composeBody(body: MailBody): Promise<string> {
    const language = this.translate.activeLanguage();
    const parts = body.answers
      ? jobSummary(body.answers.request, body.answers.position, language)
      : [];
    const summaryKeys = parts.flatMap((part) => ('key' in part ? [part.key] : []));
    const texts = await textsByKey(this.translate, [
      SUMMARY_KEY,
      ...Object.values(HEADING_KEYS),
      LIFT_KEY,
      ...LISTING_KEYS,
      ...summaryKeys,
    ]);
    const pumps = await this.listed(body, texts);
    const total = body.total ?? pumps.length;
    return (
      emailJobHeading(jobHeading(body.heading, texts, language)) +
      (body.answers ? emailSummary(texts[SUMMARY_KEY], summaryLine(parts, texts)) : '') +
      emailPumpBlocks(pumps, this.texts(), total) +
      (body.answers && total > 0 ? emailNote(texts[LIFT_KEY]) : '')
    );
  }

  private headers(): Record<string, string> {
    return { 'api-key': this.settings.mailApiKey, 'Content-Type': 'application/json' };
  }

  private texts(): EmailTexts {
    const { textHeader, textHeaderThanks, textFooter, textMoreInfo, textMorePumps } = this;
    return { textHeader, textHeaderThanks, textFooter, textMoreInfo, textMorePumps };
  }

  private assets(): EmailAssets {
    const { mailHeaderImageUrl, mailShadowImageUrl, mailLogoImageUrl, mainWebsite } = this.settings;
    return { mailHeaderImageUrl, mailShadowImageUrl, mailLogoImageUrl, mainWebsite };
  }
}
