import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { JsonTextBody } from './api.service';
import { postBody, withSegments } from './client-request';

/** An answer that came without an error but refuses what was asked (a `status` other than true). */
export function refusedAnswer(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || !('status' in answer)) return false;
  const s = (answer as { status?: unknown }).status;
  return s !== true && s !== 'true';
}

/**
 * The chat rooms kept by the management API: rooms, stored messages, sent messages,
 * private-room memberships and the discussion of a Bible verse. The live exchange runs
 * over the chat socket; this client stores and reads what the socket does not keep.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;

  private post(path: string, body: JsonTextBody): Observable<any> {
    return postBody(this.http, this.base + path, body);
  }

  /** The church's rooms; reply {status, conversation: [rooms]}. */
  getChats(church_id: unknown): Observable<any> {
    return this.http.get<any>(withSegments(this.base + '/chatroom/conversation', church_id));
  }

  /** A room's stored messages; reply {messages: [messages]}. */
  get_messages(room_id: unknown): Observable<any> {
    return this.http.get<any>(withSegments(this.base + '/chatroom/messages', room_id));
  }

  /** {auth, chatroom_id, account_donor_id, status "1", message}. */
  save_message(body: JsonTextBody): Observable<any> {
    return this.post('/chatroom/message', body);
  }

  /** {auth, chatrooms_id, account_donor_id} and `device_id` when the device has one. */
  savegroupmember(body: JsonTextBody): Observable<any> {
    return this.post('/chatroom/groupmember', body);
  }

  /** The verse's address {church_id, version, book_id, chapter_id, verse_id}; reply {message: [messages]}. */
  get_bible_messages(body: JsonTextBody): Observable<any> {
    return this.post('/chatroom/biblegetmessages', body);
  }

  /** The verse's address with `message_text`, `account_donor_id` and `auth`. */
  savebiblemessage(body: JsonTextBody): Observable<any> {
    return this.post('/chatroom/savebiblemessage', body);
  }
}
