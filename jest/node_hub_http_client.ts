import { request as httpRequest } from 'node:http';

import { AbortError, HttpClient, HttpError, HttpResponse, type HttpRequest } from '@microsoft/signalr';

/**
 * The hub client's HTTP requests (the negotiation) over Node's http module. In the React Native test
 * environment the global fetch is a stub, so the hub client's own choice cannot reach a loopback server.
 */
export class NodeHubHttpClient extends HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      if (!request.url || !request.method) {
        reject(new Error('No url or method defined.'));
        return;
      }
      const req = httpRequest(
        request.url,
        { method: request.method, headers: request.headers, timeout: request.timeout },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            if (status >= 200 && status < 300)
              resolve(new HttpResponse(status, res.statusMessage ?? '', text));
            else reject(new HttpError(text || (res.statusMessage ?? ''), status));
          });
        },
      );
      if (request.abortSignal) {
        const previous = request.abortSignal.onabort;
        request.abortSignal.onabort = () => {
          previous?.();
          req.destroy();
          reject(new AbortError());
        };
      }
      req.on('error', reject);
      req.end(typeof request.content === 'string' ? request.content : undefined);
    });
  }
}
