import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { firstValueFrom, of } from 'rxjs';

import { STRICT_QUERY_CODEC } from '../providers/requests/guide-request';
import { NATIVE_HTTP, NativeHttpBackend } from './native-http';
import { providePlatform } from './provide-platform';

const API = 'https://guide.example.com/api/v1';

function reply(data: unknown, status = 200, headers: Record<string, string> = {}): NativeResponse {
  return { data, status, headers, url: `${API}/app/channels` };
}

describe('NativeHttpBackend', () => {
  let request: ReturnType<typeof vi.fn<(options: HttpOptions) => Promise<NativeResponse>>>;
  let local: { handle: ReturnType<typeof vi.fn> };
  let http: HttpClient;

  beforeEach(() => {
    request = vi.fn(async () => reply({ ok: true }));
    local = { handle: vi.fn(() => of(new HttpResponse({ body: 'z pliku', status: 200 }))) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useClass: NativeHttpBackend },
        { provide: NATIVE_HTTP, useValue: { request } },
        { provide: HttpXhrBackend, useValue: local },
      ],
    });
    http = TestBed.inject(HttpClient);
  });

  afterEach(() => vi.useRealTimers());

  it('sends a GET with its headers and its encoded query in the URL, once', async () => {
    const headers = new HttpHeaders({ Authorization: 'Bearer t', 'x-platform': 'android,hybrid' });
    const params = new HttpParams({
      encoder: STRICT_QUERY_CODEC,
      fromObject: { 'criteria[title]': 'M&M = 1', page: '2' },
    });
    await expect(
      firstValueFrom(http.get(`${API}/app/programs`, { headers, params })),
    ).resolves.toEqual({ ok: true });
    expect(request).toHaveBeenCalledExactlyOnceWith({
      url: `${API}/app/programs?criteria%5Btitle%5D=M%26M%20%3D%201&page=2`,
      method: 'GET',
      headers: { Authorization: 'Bearer t', 'x-platform': 'android,hybrid' },
      data: undefined,
      responseType: 'text',
    });
  });

  it('posts a form body as the text it is', async () => {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const body = 'client_id=1_a&client_secret=b&grant_type=client_credentials';
    await firstValueFrom(http.post('https://guide.example.com/oauth/v2/token', body, { headers }));
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: body,
    });
  });

  it.each([
    ['a JSON object the shell parsed', reply([{ id: 1 }]), [{ id: 1 }]],
    ['JSON as text', reply('{"id":1}', 200, { 'Content-Type': 'text/plain' }), { id: 1 }],
    ['an empty body', reply(''), null],
  ])('reads %s as the body', async (_, answer, body) => {
    request.mockResolvedValueOnce(answer);
    await expect(firstValueFrom(http.get(`${API}/app/channels`))).resolves.toEqual(body);
  });

  it.each([
    ['a body that is not JSON', reply('<html>nie JSON</html>'), 200],
    ['an error status', reply({ error: 'invalid_grant' }, 401), 401],
    ['a server error', reply('Internal', 500), 500],
  ])('fails on %s with the status, as in a browser', async (_, answer, status) => {
    request.mockResolvedValueOnce(answer);
    const failure = await firstValueFrom(http.get(`${API}/app/channels`)).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status, ok: false });
  });

  it('fails with status 0 when the network does', async () => {
    request.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    const failure = await firstValueFrom(http.get(`${API}/app/channels`)).catch((e) => e);
    expect(failure).toMatchObject({ status: 0, statusText: 'Unknown Error' });
    expect(failure.error.message).toBe('The Internet connection appears to be offline.');
  });

  it('gives up at the request timeout and ignores a later reply', async () => {
    vi.useFakeTimers();
    const answer = Promise.withResolvers<NativeResponse>();
    request.mockReturnValueOnce(answer.promise);
    const result = firstValueFrom(http.get(`${API}/app/channels`, { timeout: 8000 })).catch(
      (e) => e,
    );
    expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: 8000, readTimeout: 8000 });
    await vi.advanceTimersByTimeAsync(8000);
    answer.resolve(reply({ late: true }));
    const failure = await result;
    expect(failure).toMatchObject({ status: 0, statusText: 'Request timeout' });
    expect(failure.error.name).toBe('TimeoutError');
  });

  it("leaves the app's own files to the web view", async () => {
    await expect(firstValueFrom(http.get('config.json', { responseType: 'text' }))).resolves.toBe(
      'z pliku',
    );
    expect(request).not.toHaveBeenCalled();
    expect(local.handle).toHaveBeenCalledTimes(1);
  });
});

describe('providePlatform', () => {
  it.each([
    [true, NativeHttpBackend],
    [false, HttpXhrBackend],
  ])('with native %s sends requests through %o', async (native, backend) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), await providePlatform(native)],
    });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(backend);
  });
});
