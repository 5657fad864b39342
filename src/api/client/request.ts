import type { AxiosRequestConfig, Method } from 'axios';
import type { z } from 'zod/mini';

import { dio, isJsonContentType, type DioResponse } from '#/api/dio_instance';
import { readJson } from '#/api/models/json';
import { REQUEST_KEY_HEADER } from '#/api/request_key';
import { randomId } from '#/common/random_id';
import { JsonReadError } from '#/error/errors';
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
  /**
   * Names the customer's action a state-changing request carries out, the same for every attempt at
   * it; absent, the request is named alone.
   */
  requestKey?: string | null;
}


export type Reader<T> = (response: DioResponse) => T;

/** What a record or list reader reads with; the answer fuzz test takes its seeds from it. */
export interface ReaderSchema {
  answer: 'record' | 'recordOrNull' | 'list';
  schema: z.ZodMiniType;
}
const readerSchemas = new WeakMap<Reader<unknown>, ReaderSchema>();

export function schemaOfReader(reader: Reader<unknown>): ReaderSchema | undefined {
  return readerSchemas.get(reader);
}

function described<T>(reader: Reader<T>, schema: ReaderSchema): Reader<T> {
  readerSchemas.set(reader, schema);
  return reader;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readFailure = (detail: string) => new JsonReadError(detail);

function plain<T>(type: string, test: (v: unknown) => v is T): Reader<T | null> {
  return ({ data }) => {
    if (data === null) return null;
    if (test(data)) return data;
    throw readFailure(`应答应为${type}`);
  };
}

// A whole HTML document (a proxy's or a portal's page) is never a text answer of the server.
const HTML_DOCUMENT = /^\s*(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

function readRecord<S extends z.ZodMiniType>(schema: S, data: unknown): z.output<S> {
  if (!isObject(data)) throw readFailure('应答应为对象');
  return readJson(schema, data);
}

/** How an endpoint reads its answer. */
export const read = {
  /** One record: the answer must be a JSON object. */
  record: <S extends z.ZodMiniType>(schema: S): Reader<z.output<S>> =>
    described(({ data }) => readRecord(schema, data), { answer: 'record', schema }),
  /** One record, or null when the server answered null. */
  recordOrNull: <S extends z.ZodMiniType>(schema: S): Reader<z.output<S> | null> =>
    described(({ data }) => (data === null ? null : readRecord(schema, data)), {
      answer: 'recordOrNull',
      schema,
    }),
  /** A list of records: the answer must be a JSON array. */
  list: <S extends z.ZodMiniType>(schema: S): Reader<z.output<S>[]> =>
    described(
      ({ data }) => {
        if (!Array.isArray(data)) throw readFailure('应答应为列表');
        return data.map((item, i) => {
          if (!isObject(item)) throw readFailure(`第 ${i + 1} 项应为对象`);
          return readJson(schema, item);
        });
      },
      { answer: 'list', schema },
    ),
  bool: plain('真假值', (v): v is boolean => typeof v === 'boolean'),
  /**
   * A text: a JSON string (or JSON null). A body sent as plain text is taken as it is, unless it is
   * empty or an HTML document; a body said to be JSON that does not decode is refused.
   */
  text: ({ data, rawText, json, contentType }: DioResponse): string | null => {
    if (json) {
      if (data === null || typeof data === 'string') return data;
      throw readFailure('应答应为文本');
    }
    // No body at all is the server's way of sending null; an empty text is no answer.
    if (rawText === '' && !/^text\//i.test(contentType)) return null;
    if (rawText.trim() === '') throw readFailure('应答为空');
    if (isJsonContentType(contentType)) throw readFailure('应答不完整');
    if (HTML_DOCUMENT.test(rawText)) throw readFailure('应答应为文本，收到的是网页');
    return rawText;
  },
  /** A whole number written as such, within 2^53: 5.0 is refused. */
  int: ({ data, rawText }: DioResponse): number | null => {
    if (data === null) return null;
    if (typeof data === 'number' && /^\s*-?\d+\s*$/.test(rawText) && Number.isSafeInteger(data)) return data;
    throw readFailure('应答应为整数');
  },
  nothing: (): void => undefined,
};

/**
 * Every endpoint function goes through here: the query without its nulls, the body as JSON, the
 * caller's cancel token, then the answer read by the endpoint's reader. Failures reach the caller.
 */
export async function send<T>(request: EndpointRequest, reader: Reader<T>): Promise<T> {
  const { method, path, query, body, cancelToken, onReceiveProgress, options, requestKey } = request;
  const headers =
    method === 'GET'
      ? options?.headers
      : { ...options?.headers, [REQUEST_KEY_HEADER]: requestKey || randomId() };
  const response = await dio().request({
    ...options,
    headers,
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
