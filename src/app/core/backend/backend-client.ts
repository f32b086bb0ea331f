import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { NetworkStatus } from '../device/network-status';
import { BackendReply } from './backend-reply';

const JSON_BODY = new HttpHeaders({ 'Content-Type': 'application/json' });
const NO_REPLY: BackendReply = { status: 0 };
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** One value of a request path; it always stays one segment. */
export type PathSegment = string | number;

/**
 * The one way the app talks to the backend. Replies are read as text so that a body which is not
 * JSON reaches the screen as data it can reject, and every failure becomes a reply: callers never
 * see an exception. On a phone without a network a call fails at once instead of waiting for its
 * time limit.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ENVIRONMENT_CONFIG);
  private readonly timeLimit = this.config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  private readonly network = inject(NetworkStatus);

  /** GET of the endpoint followed by the segments, each after a "/". */
  get(path: string, ...segments: PathSegment[]): Promise<BackendReply> {
    const address = this.address(path, segments);
    if (address === undefined || !this.network.callsMayLeave()) {
      return Promise.resolve(NO_REPLY);
    }
    return this.send(this.http.get(address, { observe: 'response', responseType: 'text' }));
  }

  /** POST of the body record as JSON; fields without a value are left out. */
  post(path: string, body: object): Promise<BackendReply> {
    if (!this.network.callsMayLeave()) {
      return Promise.resolve(NO_REPLY);
    }
    return this.send(
      this.http.post(this.config.apiURL + path, JSON.stringify(withoutEmptyFields(body)), {
        headers: JSON_BODY,
        observe: 'response',
        responseType: 'text',
      }),
    );
  }

  /** Undefined when a segment would be read as a step up or across the path: such a call is not sent. */
  private address(path: string, segments: readonly PathSegment[]): string | undefined {
    const encoded = segments.map(encodePathSegment);
    return encoded.includes(undefined) ? undefined : [this.config.apiURL + path, ...encoded].join('/');
  }

  private async send(request: Observable<HttpResponse<string>>): Promise<BackendReply> {
    try {
      const response = await firstValueFrom(request.pipe(timeout(this.timeLimit)));
      return { status: response.status, data: response.body ?? undefined };
    } catch (error) {
      // A time-out, like a dropped connection, is a call that got no reply.
      return error instanceof HttpErrorResponse ? { status: error.status } : NO_REPLY;
    }
  }
}

/**
 * Percent-encodes a value so that no "/", "?" or "#" in it can add a segment, a query or a
 * fragment. Codes and numbers come out as they went in. "." and ".." are path steps for the URL
 * parser whether encoded or not, so they have no segment form.
 */
export function encodePathSegment(value: PathSegment): string | undefined {
  const text = String(value);
  return text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

function withoutEmptyFields(body: object): object {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}
