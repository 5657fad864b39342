import { outcomeUnknown } from '#/common/state_change';
import { HttpClientError, HttpException, SocketException } from '#/error/errors';

describe('whether a failed request may still have happened', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer in time', new HttpClientError('receiveTimeout'), true],
    ['the request not sent in time', new HttpClientError('sendTimeout'), true],
    ['a connection broken mid-way', new HttpClientError('other', null, new HttpException('closed')), true],
    [
      'a browser network error',
      new HttpClientError('other', null, new SocketException('Connection failed')),
      true,
    ],
    ['no connection opened in time', new HttpClientError('connectTimeout'), false],
    ['a refusal by the server', new HttpClientError('badResponse', { status: 400, data: null }), false],
    ['a cancellation', new HttpClientError('cancel'), false],
    ['a reader failure', new TypeError('x'), false],
  ])('%s: %s', (_name, e, unknown) => {
    expect(outcomeUnknown(e)).toBe(unknown);
  });
});
