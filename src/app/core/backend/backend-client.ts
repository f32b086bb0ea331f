import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { BackendReply } from './backend-reply';

const JSON_BODY = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The one way the app talks to the backend. Replies are read as text so that a body which is not
 * JSON reaches the screen as data it can reject, and every failure becomes a reply: callers never
 * see an exception.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(HttpClient);
  private readonly apiURL = inject(ENVIRONMENT_CONFIG).apiURL;

  /** GET of the endpoint, followed by "/" and the argument exactly as the caller built it. */
  get(path: string, argument?: string): Promise<BackendReply> {
    return this.send(this.http.get(this.address(path, argument), { observe: 'response', responseType: 'text' }));
  }

  /** POST of the body record as JSON; fields without a value are left out. */
  post(path: string, body: object): Promise<BackendReply> {
    return this.send(
      this.http.post(this.address(path), JSON.stringify(withoutEmptyFields(body)), {
        headers: JSON_BODY,
        observe: 'response',
        responseType: 'text',
      }),
    );
  }

  private address(path: string, argument?: string): string {
    return argument === undefined ? this.apiURL + path : `${this.apiURL}${path}/${argument}`;
  }

  private async send(request: Observable<HttpResponse<string>>): Promise<BackendReply> {
    try {
      const response = await firstValueFrom(request);
      return { status: response.status, data: response.body ?? undefined };
    } catch (error) {
      return { status: error instanceof HttpErrorResponse ? error.status : 0 };
    }
  }
}

function withoutEmptyFields(body: object): object {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}
