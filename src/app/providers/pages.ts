import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { APP_SETTINGS } from './constants';
import { ContentPage } from './records/content-page';
import { authorizedRequest } from './requests/guide-call';
import { bearer, pathSegment } from './requests/guide-request';
import { CallOptions, GuideScheduler } from './requests/guide-scheduler';
import { readContentPage } from './records/record-shapes';
import { User } from './user';

/** Content pages (about, privacy policy, terms) from the Guide API; never cached. */
@Injectable({ providedIn: 'root' })
export class Pages {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly user = inject(User);
  private readonly scheduler = inject(GuideScheduler);

  /** The content page of a slug such as "o_aplikacji". */
  async getPage(pageSlug: string, options: CallOptions = {}): Promise<ContentPage> {
    const url = `${this.settings.API}/app/pages/${pathSegment(pageSlug)}`;
    // This request carries the token alone, without the platform headers.
    const reply = readContentPage(
      await authorizedRequest(
        this.user,
        this.scheduler,
        'Pages',
        (token) =>
          this.http.get<unknown>(url, {
            headers: new HttpHeaders({ Authorization: bearer(token) }),
          }),
        options,
      ),
    );
    if (!reply) {
      throw new Error('Pages: the reply is not a content page');
    }
    return reply;
  }
}
