import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, map, of, throwError, timeout } from 'rxjs';

import { GatewayRequestError } from './gateway-reply';

/** No answer within this time counts as a failed request, so the overlay never stays up for good. */
export const GATEWAY_TIMEOUT_MS = 30_000;

/** The two request forms the gateway speaks: a GET read as JSON under any status, and a JSON POST. */
@Injectable({ providedIn: 'root' })
export class GatewayHttp {
  private readonly http = inject(HttpClient);

  /**
   * GET whose body is read as JSON whatever the HTTP status. With
   * `statusMatters`, an error status fails the request instead.
   * No answer, a body that is not JSON, or JSON null fails.
   */
  getJson(url: string, operation: string, statusMatters = false): Observable<unknown> {
    return this.http.get(url, { responseType: 'text' }).pipe(
      timeout(GATEWAY_TIMEOUT_MS),
      catchError((err: unknown) => {
        if (!statusMatters && err instanceof HttpErrorResponse && err.status !== 0 && typeof err.error === 'string') return of(err.error);
        return throwError(() => requestError(operation, err));
      }),
      map((text) => parseJsonBody(text, operation)),
    );
  }

  /** POST of the body as JSON; an HTTP error status, no answer or a body that is not JSON fails. */
  postJson(url: string, body: unknown, operation: string): Observable<any> {
    return this.http
      .post(url, JSON.stringify(body), { responseType: 'text', headers: { 'Content-Type': 'application/json' } })
      .pipe(
        timeout(GATEWAY_TIMEOUT_MS),
        catchError((err: unknown) => throwError(() => requestError(operation, err))),
        map((text) => parseJsonBody(text, operation)),
      );
  }
}

// Only the HTTP status is kept: the underlying error's text names the URL, which carries the session.
function requestError(operation: string, err: unknown): GatewayRequestError {
  const status = err instanceof HttpErrorResponse ? err.status : undefined;
  if (err instanceof TimeoutError) return new GatewayRequestError(operation, 'timeout');
  if (status) return new GatewayRequestError(operation, 'http-status', { status });
  return new GatewayRequestError(operation, 'no-answer', { status });
}

function parseJsonBody(text: string | null, operation: string): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text ?? '');
  } catch {
    throw new GatewayRequestError(operation, 'not-json');
  }
  if (body === null) throw new GatewayRequestError(operation, 'not-json');
  return body;
}
