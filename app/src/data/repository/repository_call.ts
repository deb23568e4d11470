import { errorText } from '../../core/util/exception';
import { err, type Result } from '../../core/util/result';
import { decodeJson, type JsonValue } from '../../core/util/wire_codec';
import { messageOf } from './response_body';
import type { HttpResponse } from './service_http_client';

/**
 * What a failure (no answer, a body that cannot be decoded, a record that cannot be read) gives:
 * the log line `log` + the cause and the text `text`, or the text `prefix` + the cause.
 */
export type CallFailure = { log: string; text: string } | { prefix: string };

/** One repository operation, `B` being the decoded body. */
export interface Call<T, B> {
  /** The statuses of a successful answer. */
  success: readonly number[];
  /** The text of any other answer (by its status), unless the answer carries a message. */
  error: string | ((status: number) => string);
  /** A successful status whose body this refuses counts as a failing answer too. */
  accept?: (body: B) => boolean;
  decode: (text: string) => B;
  /** The answer's own message. */
  message: (body: B) => string | null | undefined;
  /** The value of a successful answer, or its refusal (a body of the wrong shape). */
  read: (body: B) => Result<T> | Promise<Result<T>>;
  failure: CallFailure;
}

/** A call on a JSON body, read by `decodeJson` and with the message of `messageOf` unless given. */
export type JsonCall<T> = Omit<Call<T, JsonValue>, 'decode' | 'message'> &
  Partial<Pick<Call<T, JsonValue>, 'decode' | 'message'>>;

/** Sends one request and turns its answer, or its failure, into a `Result`; never throws. */
export function repositoryCall<T>(
  send: () => Promise<HttpResponse>,
  call: JsonCall<T>,
): Promise<Result<T>>;
export function repositoryCall<T, B>(
  send: () => Promise<HttpResponse>,
  call: Call<T, B>,
): Promise<Result<T>>;
export async function repositoryCall<T>(
  send: () => Promise<HttpResponse>,
  call: JsonCall<T>,
): Promise<Result<T>> {
  const { decode = decodeJson, message = messageOf, error, failure } = call;
  try {
    const response = await send();
    const body = decode(response.body);
    const status = response.statusCode;
    if (!call.success.includes(status) || (call.accept && !call.accept(body))) {
      return err(message(body) ?? (typeof error === 'string' ? error : error(status)));
    }
    return await call.read(body);
  } catch (e) {
    if ('prefix' in failure) return err(failure.prefix + errorText(e));
    console.log(failure.log + errorText(e));
    return err(failure.text);
  }
}
