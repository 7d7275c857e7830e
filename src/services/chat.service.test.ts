/*
 * Checks what each ChatService operation sends, using Angular's mock HTTP backend, and then tests
 * refusedAnswer on its own. A table row pairs a call with the method, path and body expected of
 * it. The shared test subscribes, which is what makes the request leave, claims the one pending
 * request and flushes a reply that has to reach the subscriber unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { ChatService, refusedAnswer } from './chat.service';

const API = environment.api_end_point;
/**
 * Bodies are handed over as JSON text, so the rows also cover the parsing that postBody does
 * before it sends.
 */
const t = (o: object) => JSON.stringify(o);
const verse = { church_id: '1170', version: 'KJV', book_id: 'John', chapter_id: '3', verse_id: '16' };

/**
 * `body` is left out of the GET rows, and the test compares it for POST only.
 */
type Row = [name: string, call: (s: ChatService) => Observable<unknown>, method: 'GET' | 'POST', path: string, body?: unknown];

// Operation -> what leaves the client (before the request decoration).
const ROWS: Row[] = [
  ['getChats', (s) => s.getChats('1170'), 'GET', '/chatroom/conversation/1170'],
  ['get_messages', (s) => s.get_messages(12), 'GET', '/chatroom/messages/12'],
  ['save_message', (s) => s.save_message(t({ auth: 'Bearer a', chatroom_id: 12, account_donor_id: '7', status: '1', message: 'hi' })), 'POST', '/chatroom/message', { auth: 'Bearer a', chatroom_id: 12, account_donor_id: '7', status: '1', message: 'hi' }],
  ['savegroupmember', (s) => s.savegroupmember(t({ auth: 'Bearer a', chatrooms_id: 12, account_donor_id: '7' })), 'POST', '/chatroom/groupmember', { auth: 'Bearer a', chatrooms_id: 12, account_donor_id: '7' }],
  ['get_bible_messages', (s) => s.get_bible_messages(t(verse)), 'POST', '/chatroom/biblegetmessages', verse],
  ['savebiblemessage', (s) => s.savebiblemessage(t({ auth: 'Bearer a', ...verse, message_text: 'm', account_donor_id: '7' })), 'POST', '/chatroom/savebiblemessage', { auth: 'Bearer a', ...verse, message_text: 'm', account_donor_id: '7' }],
];

describe('ChatService', () => {
  let svc: ChatService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(ChatService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, such as a second call sent to another path.
  afterEach(() => http.verify());

  it.each(ROWS)('%s', (_name, call, method, path, body) => {
    let reply: unknown;
    call(svc).subscribe((r) => (reply = r));
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    // Comparing the serialized text also pins the key order, which toEqual would let pass:
    // {"a":1,"b":2} and {"b":2,"a":1} differ here.
    if (method === 'POST') expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    req.flush({ conversation: [[]] });
    expect(reply).toEqual({ conversation: [[]] });
  });
});

describe('a chat answer that refuses', () => {
  // A refusal is a status other than true; an answer without one (the save's plain reply) is not.
  it.each([
    [{ status: false, message: 'No' }, true],
    [{ status: 'false' }, true],
    [{ status: 0 }, true],
    [{ status: true }, false],
    [{ status: 'true' }, false],
    [{ message: 'Saved' }, false],
    [null, false],
    ['ok', false],
  ])('%j refuses: %s', (answer, refuses) => {
    // Only true and "true" count as acceptance, so 0 refuses; null, "ok" and an object without a
    // `status` key never reach that comparison and give false.
    expect(refusedAnswer(answer)).toBe(refuses);
  });
});
