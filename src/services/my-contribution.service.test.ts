/*
 * Checks which HTTP request the giving client sends for each operation and that the reply comes
 * back unchanged. ROWS pairs a call with the method, path and body it must produce, and one
 * parameterised test runs the rows against Angular's testing backend, so nothing reaches a
 * network. A separate case covers the guest flag, where a wrong type ends in an error before any
 * request. After each test, a request nobody expected fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { MyContributionService } from './my-contribution.service';

const API = environment.api_end_point;
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
const t = (o: object) => JSON.stringify(o);
/**
 * Plain input that the client passes on as it is: 550 fits eleven monthly amounts of 50, February
 * to December, but nothing here calculates it.
 */
const pledge = { amount: '50', campaign: { id: '3', name: 'Roof' }, email: 'a@b.test', frequency: 'month', firstDate: '02/01/2024', lastDate: '12/01/2024', calculatedPledgeAmount: 550, sInterval: 0, iDays: 0, logo: 0 };
const payment = { screen: 'website', email: 'a@b.test', churchid: '1170', user_data: '{}', is_kiosk: false, payment: '{}', bypass: false };

type Row = [name: string, call: (s: MyContributionService) => Observable<unknown>, method: 'GET' | 'POST', path: string, body?: unknown];

// Operation -> what leaves the client (before the request decoration, which seals some).
const ROWS: Row[] = [
  ['getGivingType', (s) => s.getGivingType(t({ churchid: '1170' })), 'POST', '/givings/givingtype', { churchid: '1170' }],
  ['getPaymentDetails', (s) => s.getPaymentDetails(t({ auth: 'Bearer a', id: '7', offset: 0, limit: 10 })), 'POST', '/givings/get_donorsources', { auth: 'Bearer a', id: '7', offset: 0, limit: 10 }],
  ['getEpicPayTemplate', (s) => s.getEpicPayTemplate(t({ churchid: '1170' })), 'POST', '/givings/get_eptpl', { churchid: '1170' }],
  ['removePaymentSource', (s) => s.removePaymentSource(t({ auth: 'Bearer a', source_id: 'w1' })), 'POST', '/givings/delete_source', { auth: 'Bearer a', source_id: 'w1' }],
  ['makePayment of a member', (s) => s.makePayment(t(payment), false), 'POST', '/givings/process_payment', payment],
  ['makePayment of a guest', (s) => s.makePayment(t(payment), true), 'POST', '/givings/process_payment_guest', payment],
  ['createPledge', (s) => s.createPledge(t({ auth: 'Bearer a', ...pledge })), 'POST', '/givings/createpledge', { auth: 'Bearer a', ...pledge }],
  ['createPledge_guest', (s) => s.createPledge_guest(t(pledge)), 'POST', '/givings/guestcreatepledge', pledge],
  ['checkCaptcha', (s) => s.checkCaptcha('03AFcWeA-x_y'), 'GET', '/givings/checkCaptcha/03AFcWeA-x_y'],
];

describe('MyContributionService', () => {
  let svc: MyContributionService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to come second, because it replaces the backend that
    // provideHttpClient sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(MyContributionService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it.each(ROWS)('%s', (_name, call, method, path, body) => {
    let reply: unknown;
    // HttpClient observables are cold, so the request goes out only on subscribing.
    call(svc).subscribe((r) => (reply = r));
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    if (method === 'POST') {
      // Comparing texts pins key order and value types too: amount '50' and 50 would differ, and a
      // body left as JSON text would gain quotes and fail.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
      expect(req.request.headers.get('Content-Type')).toBe(FORM);
    } else expect(req.request.body).toBeNull();
    // flush answers synchronously, so reply is already set on the next line.
    req.flush({ status: true, message: 'ok' });
    expect(reply).toEqual({ status: true, message: 'ok' });
  });

  it('refuses a guest flag that is not a boolean, sending nothing', () => {
    let error: unknown;
    // The text 'true' is truthy and would pick the guest path if makePayment did not test the type
    // first.
    svc.makePayment(t(payment), 'true' as unknown as boolean).subscribe({ error: (e) => (error = e) });
    expect(error).toBeInstanceOf(TypeError);
    http.expectNone(() => true);
  });
});
