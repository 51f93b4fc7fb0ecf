import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../config/settings';
import { contactRequest, messageRequest, replyData } from '../email/mail-requests';
import { MyProductService } from './my-product.service';
import { MyTranslateService } from './my-translate.service';
import { jobSummary, summaryLine } from '../selection/job-summary';
import type { PumpRecord } from '../data/pump-record';
import { formatDate } from '../jobs/job-date';
import { fillIn } from '../selection/text-places';
import { jobOfResult } from '../jobs/job-of-result';
import { savedFit, type SavedJob } from '../jobs/saved-job';
import { WHY_KEYS, whyLine, whyTextsOf, withNoMargin } from '../selection/pump-fit';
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
const NAME_LINE_KEY = 'jobs.name_line';
const LIFT_KEY = 'results.why.lift';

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
    [
      this.textHeader,
      this.textHeaderThanks,
      this.textFooter,
      this.textMoreInfo,
      this.textMorePumps,
    ] = await this.translate.translateKeyMultiple(TEXT_KEYS);
  }

  /** The head fragment of the message. */
  getHeader(): string {
    return emailHeader(this.texts(), this.assets());
  }

  /** The pump blocks of the last result list; empty for an empty list. */
  async getBlocPump(): Promise<string> {
    return emailPumpBlocks(await this.products.getResultsProducts(), this.texts());
  }

  /** The answers behind the last result list, in the active language; empty before any. */
  async getSummary(): Promise<string> {
    const answers = this.products.selectionAnswers();
    if (!answers) return '';
    const parts = jobSummary(answers.request, answers.position, this.translate.activeLanguage());
    const keys = parts.flatMap((part) => ('key' in part ? [part.key] : []));
    const [title, ...texts] = await this.translate.translateKeyMultiple([SUMMARY_KEY, ...keys]);
    const byKey = Object.fromEntries(keys.map((key, i) => [key, texts[i]]));
    return emailSummary(title, summaryLine(parts, byKey));
  }

  /** The job of the last result list, not yet saved; undefined before any. */
  private async currentJob(): Promise<SavedJob | undefined> {
    const answers = this.products.selectionAnswers();
    if (!answers) return undefined;
    const now = new Date();
    return jobOfResult({
      id: '',
      savedAt: now,
      country: null,
      domainId: null,
      request: answers.request,
      position: answers.position,
      pumps: await this.products.getResultsProducts(),
    });
  }

  /** Date and name, the answers, the pumps with their why lines, and the lift note once. */
  private async jobBody(job: SavedJob): Promise<string> {
    const language = this.translate.activeLanguage();
    const parts = jobSummary(job.request, job.position, language);
    const keys = parts.flatMap((part) => ('key' in part ? [part.key] : []));
    const lookedUp = await this.translate.translateKeyMultiple([
      SUMMARY_KEY,
      NAME_LINE_KEY,
      LIFT_KEY,
      ...WHY_KEYS,
      ...keys,
    ]);
    const [title, nameLine = '', lift = ''] = lookedUp;
    const byKey = Object.fromEntries(
      [...WHY_KEYS, ...keys].map((key, i) => [key, lookedUp[i + 3]]),
    );
    const why = whyTextsOf(byKey);
    const pumps = job.pumps.map((pump) => ({
      node_title: pump.name,
      field_pump_main_product_image: pump.image,
      url: pump.url,
    })) as PumpRecord[];
    const whys =
      job.needed === null
        ? []
        : job.pumps.map((pump) => {
            const fit = savedFit(pump, job.needed);
            return withNoMargin(whyLine(fit, why, language), fit, why);
          });
    return (
      emailJobHeading(...jobHeadingPair(job, nameLine, language)) +
      emailSummary(title, summaryLine(parts, byKey)) +
      emailPumpBlocks(pumps, this.texts(), whys, job.total) +
      (job.total > 0 ? emailNote(lift) : '')
    );
  }

  /** The foot fragment of the message. */
  getFooter(): string {
    return emailFooter(this.texts(), this.assets());
  }

  /**
   * Records the contact, then sends the message about the job given, by default the last result
   * list; completes with the reply's `data` member. Neither request has a time limit of its own:
   * a slow service still delivers the message.
   */
  async sendEmail(email: string, subscribe: boolean, job?: SavedJob): Promise<unknown> {
    this.addToList(email, subscribe);
    await this.translateText();
    const sent = job ?? (await this.currentJob());
    const html = sent
      ? this.getHeader() + (await this.jobBody(sent)) + this.getFooter()
      : this.getHeader() +
        (await this.getSummary()) +
        (await this.getBlocPump()) +
        this.getFooter();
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

/** The date line and the name line (empty when the job has no name). */
function jobHeadingPair(job: SavedJob, nameLine: string, language: string): [string, string] {
  return [
    formatDate(job.savedAt, language),
    job.name === '' ? '' : fillIn(nameLine, { name: job.name }),
  ];
}
