import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { FORM_HEADERS, postBody } from './client-request';

/**
 * The content system's forms and the platform's file upload. The form posts carry no
 * header of their own; the request decoration gives every management-API post its form
 * type, bearer fields and language.
 */
@Injectable({ providedIn: 'root' })
export class WordPressService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;

  /** {ch_id, id: the form's slug}; reply {form: JSON text of the definition}. */
  getQuestions(data: Record<string, unknown>): Observable<any> {
    return postBody(this.http, this.base + '/content/formsData', data, null);
  }

  /** {ch_id, id: the definition's form_id, data: JSON text of the answers}; reply {confirmation_type, confirmation_content}. */
  saveForm(data: Record<string, unknown>): Observable<any> {
    return postBody(this.http, this.base + '/content/saveForm', data, null);
  }

  /**
   * {file: a data URL}; reply {status, file_name: [stored address]}. The body travels as
   * JSON text under the form type (no multipart framing), without bearer fields or language.
   */
  saveFiles(data: { file: string }): Observable<any> {
    return postBody(this.http, this.base + '/contentcms/uploadFile', data, FORM_HEADERS);
  }
}
