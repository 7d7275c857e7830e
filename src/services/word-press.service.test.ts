/*
 * Checks what each listed WordPressService call puts in its request: method, address, body and
 * Content-Type. ROWS holds one row per operation, and a single parameterised test makes the call,
 * takes its request from Angular's testing backend, compares it and flushes a reply. The service
 * and backend are injected anew before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { WordPressService } from './word-press.service';

const API = environment.api_end_point;
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

type Row = [name: string, call: (s: WordPressService) => Observable<unknown>, path: string, body: unknown, contentType: string | null];

// Operation -> what leaves the client (before the request decoration).
const ROWS: Row[] = [
  ['getQuestions', (s) => s.getQuestions({ ch_id: '1170', id: 'connect-card' }), '/content/formsData', { ch_id: '1170', id: 'connect-card' }, null],
  ['saveForm', (s) => s.saveForm({ ch_id: '1170', id: 3, data: '[{"name":1,"value":"x"}]' }), '/content/saveForm', { ch_id: '1170', id: 3, data: '[{"name":1,"value":"x"}]' }, null],
  // One JSON body with the whole data URL: no multipart framing.
  ['saveFiles', (s) => s.saveFiles({ file: PICTURE }), '/contentcms/uploadFile', { file: PICTURE }, 'application/x-www-form-urlencoded; charset=UTF-8'],
];

describe('WordPressService', () => {
  let svc: WordPressService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(WordPressService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request was sent that expectOne did not claim.
  afterEach(() => http.verify());

  it.each(ROWS)('%s', (_name, call, path, body, contentType) => {
    let reply: unknown;
    // HttpClient sends nothing until subscribed, so this must come before expectOne.
    call(svc).subscribe((r) => (reply = r));
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    // A null in the row means the service set no Content-Type itself.
    expect(req.request.headers.get('Content-Type')).toBe(contentType);
    // flush delivers the reply synchronously, so it can be compared on the next line.
    req.flush({ status: true, file_name: ['x'] });
    expect(reply).toEqual({ status: true, file_name: ['x'] });
  });
});
