import type { AxiosRequestConfig, Method } from 'axios';
import type { z } from 'zod';

import { JsonReadError } from '../../error/errors';
import { dio, type DioResponse } from '../dio_instance';
import { readJson } from '../models/json';
import { filterNullField, type QueryMap } from './filter_null_field';

/** The per-call extras of the paged list loaders, handed unchanged to the request. */
export interface LoaderOptions {
  cancelToken?: AbortSignal | null;
  onReceiveProgress?: ((received: number, total: number) => void) | null;
  options?: AxiosRequestConfig | null;
}

export interface EndpointRequest extends LoaderOptions {
  method: Extract<Method, 'GET' | 'POST' | 'PUT' | 'DELETE'>;
  /** "/api/…", spelled as the server spells it. */
  path: string;
  query?: QueryMap;
  body?: unknown;
}

export type Reader<T> = (response: DioResponse) => T;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plain<T>(type: string, test: (v: unknown) => v is T): Reader<T | null> {
  return ({ data }) => {
    if (data === null) return null;
    if (test(data)) return data;
    throw new JsonReadError(`服务器数据格式不正确（应答应为${type}）`);
  };
}

/** How an endpoint reads its answer. */
export const read = {
  /** One record: the answer must be a JSON object. */
  record:
    <S extends z.ZodType>(schema: S): Reader<z.output<S>> =>
    ({ data }) => {
      if (!isObject(data)) throw new JsonReadError('服务器数据格式不正确（应答应为对象）');
      return readJson(schema, data);
    },
  /** A list of records: the answer must be a JSON array. */
  list:
    <S extends z.ZodType>(schema: S): Reader<z.output<S>[]> =>
    ({ data }) => {
      if (!Array.isArray(data)) throw new JsonReadError('服务器数据格式不正确（应答应为列表）');
      return data.map((item, i) => {
        if (!isObject(item)) throw new JsonReadError(`服务器数据格式不正确（第 ${i + 1} 项应为对象）`);
        return readJson(schema, item);
      });
    },
  bool: plain('真假值', (v): v is boolean => typeof v === 'boolean'),
  text: plain('文本', (v): v is string => typeof v === 'string'),
  /** A whole number written as such: 5.0 is refused. */
  int: (response: DioResponse): number | null => {
    if (response.data === null) return null;
    if (typeof response.data === 'number' && /^\s*-?\d+\s*$/.test(response.rawText)) return response.data;
    throw new JsonReadError('服务器数据格式不正确（应答应为整数）');
  },
  nothing: (): void => undefined,
};

/**
 * Every endpoint function goes through here: the query without its nulls, the body as JSON, the
 * caller's cancel token, then the answer read by the endpoint's reader. Failures reach the caller.
 */
export async function send<T>(request: EndpointRequest, reader: Reader<T>): Promise<T> {
  const { method, path, query, body, cancelToken, onReceiveProgress, options } = request;
  const response = await dio().request({
    ...options,
    method,
    url: path,
    params: query ? filterNullField(query) : undefined,
    data: method === 'GET' || method === 'DELETE' ? undefined : body,
    signal: cancelToken ?? undefined,
    onDownloadProgress: onReceiveProgress
      ? (e) => onReceiveProgress(e.loaded, e.total ?? -1)
      : (options?.onDownloadProgress ?? undefined),
  });
  return reader(response);
}
