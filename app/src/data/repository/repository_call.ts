import { errorText } from '../../core/util/exception';
import { err, type Result } from '../../core/util/result';
import { decodeJson, type JsonValue } from '../../core/util/wire_codec';
import { messageOf } from './response_body';
import type { HttpResponse } from './service_http_client';

/**
 * What a failure (no answer, a body that is not JSON, a record that cannot be read) gives:
 * the log line `log` + the cause and the text `text`, or the text `prefix` + the cause.
 */
export type CallFailure = { log: string; text: string } | { prefix: string };

/** One repository operation on a JSON answer. */
export interface Call<T> {
  send: () => Promise<HttpResponse>;
  /** The statuses of a successful answer. */
  success: readonly number[];
  /** The text of any other answer (by its status), unless the answer carries a message. */
  error: string | ((status: number) => string);
  /** A successful status whose body this refuses counts as a failing answer too. */
  accept?: (body: JsonValue) => boolean;
  /** The answer's own message; `messageOf` by default. */
  message?: (body: JsonValue) => string | undefined;
  /** The value of a successful answer, or its refusal (a body of the wrong shape). */
  read: (body: JsonValue) => Result<T>;
  failure: CallFailure;
}

/** Sends one request and turns its answer, or its failure, into a `Result`; never throws. */
export async function repositoryCall<T>(call: Call<T>): Promise<Result<T>> {
  const { message = messageOf, error, failure } = call;
  try {
    const response = await call.send();
    const body = decodeJson(response.body);
    const status = response.statusCode;
    if (!call.success.includes(status) || (call.accept && !call.accept(body))) {
      return err(message(body) ?? (typeof error === 'string' ? error : error(status)));
    }
    return call.read(body);
  } catch (e) {
    if ('prefix' in failure) return err(failure.prefix + errorText(e));
    console.log(failure.log + errorText(e));
    return err(failure.text);
  }
}
