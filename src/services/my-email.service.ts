import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../config/settings';
import { contactRequest, messageRequest, replyData } from '../email/mail-requests';
import { MyProductService } from './my-product.service';
import { MyTranslateService } from './my-translate.service';
import { jobSummary, summaryLine } from '../selection/job-summary';
import {
  emailFooter,
  emailHeader,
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

  /** The foot fragment of the message. */
  getFooter(): string {
    return emailFooter(this.texts(), this.assets());
  }

  /**
   * Records the contact, then sends the message; completes with the reply's `data` member. Neither
   * request has a time limit of its own: a slow service still delivers the message.
   */
  async sendEmail(email: string, subscribe: boolean): Promise<unknown> {
    this.addToList(email, subscribe);
    await this.translateText();
    const blocks = await this.getBlocPump();
    const summary = await this.getSummary();
    const html = this.getHeader() + summary + blocks + this.getFooter();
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
