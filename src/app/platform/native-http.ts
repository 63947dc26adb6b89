import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The part of Capacitor's native HTTP the backend uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp', {
  providedIn: 'root',
  // Wrapped: the plugin proxy claims every method, ngOnDestroy included, which the injector
  // would call when the app is torn down.
  factory: () => ({ request: (options) => CapacitorHttp.request(options) }),
});

function requestHeaders(request: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) {
    headers[name] = (request.headers.getAll(name) ?? []).join(', ');
  }
  const contentType = request.detectContentTypeHeader();
  if (contentType !== null && !request.headers.has('Content-Type')) {
    headers['Content-Type'] = contentType;
  }
  return headers;
}

function requestBody(request: HttpRequest<unknown>): string | undefined {
  const body = request.serializeBody();
  if (body === null) {
    return undefined;
  }
  if (typeof body !== 'string') {
    throw new Error(`NativeHttpBackend: a ${request.method} body must be text or JSON`);
  }
  return body;
}

/**
 * Sends the app's requests to other origins through the shell's native HTTP, so the Guide API
 * needs no CORS for the app; same-origin requests (the app's own files) stay in the web view.
 * Replies, failures and timeouts come out as Angular's XHR backend gives them.
 */
@Injectable()
export class NativeHttpBackend implements HttpBackend {
  private readonly native = inject(NATIVE_HTTP);
  private readonly local = inject(HttpXhrBackend);
  private readonly document = inject(DOCUMENT);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const base = this.document.baseURI;
    const url = new URL(request.urlWithParams, base).href;
    if (new URL(url).origin === new URL(base).origin) {
      return this.local.handle(request);
    }
    return new Observable<HttpEvent<unknown>>((observer) => {
      let settled = false;
      const settle = (outcome: HttpResponse<unknown> | HttpErrorResponse): void => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(timer);
        if (outcome instanceof HttpResponse) {
          observer.next(outcome);
          observer.complete();
        } else {
          observer.error(outcome);
        }
      };
      const timer = request.timeout
        ? setTimeout(
            () =>
              settle(
                new HttpErrorResponse({
                  error: new DOMException('Request timed out', 'TimeoutError'),
                  status: 0,
                  statusText: 'Request timeout',
                  url,
                }),
              ),
            request.timeout,
          )
        : undefined;

      let options: HttpOptions;
      try {
        options = {
          url,
          method: request.method,
          headers: requestHeaders(request),
          data: requestBody(request),
          // Raw text: the reply is read here as Angular reads it, whatever its content type.
          responseType: 'text',
          ...(request.timeout
            ? { connectTimeout: request.timeout, readTimeout: request.timeout }
            : {}),
        };
      } catch (error) {
        settle(new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url }));
        return;
      }
      this.native.request(options).then(
        (reply) => settle(this.response(request, reply, url)),
        (error: unknown) =>
          settle(new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url })),
      );
      observer.next({ type: HttpEventType.Sent });
      return () => {
        // The native request cannot be withdrawn; its reply is dropped.
        settled = true;
        clearTimeout(timer);
      };
    });
  }

  private response(
    request: HttpRequest<unknown>,
    reply: NativeResponse,
    requested: string,
  ): HttpResponse<unknown> | HttpErrorResponse {
    const headers = new HttpHeaders(reply.headers ?? {});
    const meta = { headers, status: reply.status, url: reply.url || requested };
    // The shell parses a reply whose content type is JSON itself; when that fails, iOS hands
    // over the parser's message as text, so a text is always read again as JSON.
    let body: unknown = reply.data;
    const ok = reply.status >= 200 && reply.status < 300;
    if (!ok) {
      return new HttpErrorResponse({ ...meta, error: body });
    }
    if (request.responseType === 'json' && typeof body === 'string') {
      const text = body;
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch (error) {
        return new HttpErrorResponse({ ...meta, error: { error, text }, statusText: 'OK' });
      }
    } else if (request.responseType === 'text' && typeof body !== 'string') {
      body = JSON.stringify(body);
    } else if (request.responseType === 'blob' || request.responseType === 'arraybuffer') {
      return new HttpErrorResponse({
        ...meta,
        error: new Error(`NativeHttpBackend: ${request.responseType} replies are not supported`),
        statusText: 'OK',
      });
    }
    return new HttpResponse({ ...meta, body, statusText: 'OK' });
  }
}
