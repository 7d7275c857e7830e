import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { JsonTextBody } from './api.service';
import { postBody, withSegments } from './client-request';
import { givingTypeUrl } from './giving/giving-requests';

/**
 * The giving endpoints: funds, the processor's fee template, saved payment sources,
 * payments, pledges and the server-side check of a human-verification token. The request
 * decoration seals the sensitive bodies; this client only addresses the requests.
 */
@Injectable({ providedIn: 'root' })
export class MyContributionService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;

  private post(path: string, body: JsonTextBody): Observable<any> {
    return postBody(this.http, this.base + path, body);
  }

  /** {churchid} (givingTypeBody); reply {status, funds}. */
  getGivingType(body: JsonTextBody): Observable<any> {
    return postBody(this.http, givingTypeUrl(this.base), body);
  }

  /** {auth, id, offset 0, limit 10} (the in-app page adds church_id); reply {sources}. */
  getPaymentDetails(body: JsonTextBody): Observable<any> {
    return this.post('/givings/get_donorsources', body);
  }

  /** {churchid}; reply: the processor template with `ep_tpl_params`. */
  getEpicPayTemplate(body: JsonTextBody): Observable<any> {
    return this.post('/givings/get_eptpl', body);
  }

  /** {auth, source_id}. */
  removePaymentSource(body: JsonTextBody): Observable<any> {
    return this.post('/givings/delete_source', body);
  }

  /** A payment request; members and guests go to different paths. */
  makePayment(body: JsonTextBody, is_guest: boolean): Observable<any> {
    if (typeof is_guest !== 'boolean') return throwError(() => new TypeError('is_guest must be true or false'));
    return this.post(is_guest ? '/givings/process_payment_guest' : '/givings/process_payment', body);
  }

  /** A member's pledge; reply {status, message}. */
  createPledge(body: JsonTextBody): Observable<any> {
    return this.post('/givings/createpledge', body);
  }

  /** A guest's pledge (no `auth`); reply {status, message}. */
  createPledge_guest(body: JsonTextBody): Observable<any> {
    return this.post('/givings/guestcreatepledge', body);
  }

  /** The verdict on a human-verification token; reply {status, message: JSON text {success, score}}. */
  checkCaptcha(token: string): Observable<any> {
    return this.http.get<any>(withSegments(this.base + '/givings/checkCaptcha', token));
  }
}
