import { read, send } from '#/api/client/request';
import { installDio } from '#/api/dio_instance';
import { textToast } from '#/common/text_toast';
import { errorMessageFilter } from '#/error/error_message_filter';
import { HttpClientError } from '#/error/errors';
import { recordRequests } from '#jest/recording_adapter';

// Most status texts are fetched with the first refusal; this file starts before any was fetched, so
// its cases run in order.
const bad = (status: number) => new HttpClientError('badResponse', { status, data: null });

afterEach(() => {
  installDio(null);
  textToast.close();
});

describe('the texts of the statuses, fetched with the first refusal', () => {
  it('words a refused session, a missing resource and a server failure before any was fetched', () => {
    expect(errorMessageFilter(bad(401))).toBe('服务器验证失败，请重新登录！');
    expect(errorMessageFilter(bad(404))).toBe('未找到请求的资源，请联系管理员修复！');
    expect(errorMessageFilter(bad(500))).toBe('服务器内部错误，请联系管理员修复！');
    // Any other status, until then, says which status came back rather than nothing.
    expect(errorMessageFilter(bad(403))).toBe('服务器返回了错误（状态码 403），请稍后再试。');
  });

  it('has the HTTP client hand on a refusal only once its text is there', async () => {
    const recorder = recordRequests();
    recorder.answer('', 403);
    const failure = await send({ method: 'GET', path: '/api/x' }, read.nothing).then(
      () => null,
      (e: unknown) => e,
    );
    expect(textToast.text).toBe('服务器拒绝了请求，请联系管理员修复！');
    expect(errorMessageFilter(failure)).toBe('服务器拒绝了请求，请联系管理员修复！');
  });
});
