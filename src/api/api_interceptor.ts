import { HttpFailure, type HttpFailureKind, type HttpInterceptor, type HttpResponse } from './http_client';

/** The user messages of failed requests, one per failure kind. */
export const ApiFailureMessage = {
  cancel: 'リクエストがキャンセルされました',
  timeout: '通信に失敗しました。恐れ入りますが、しばらくしてから再度お試しください。',
  serverError: 'サーバーエラーが発生しました。恐れ入りますが、しばらくしてから再度お試しください。',
  noNetwork: 'ネットワークに接続されていません。一部のサービスをご利用いただけない場合があります。',
  connection: '通信環境に問題が発生しました。恐れ入りますが、しばらくしてから再度お試しください。',
  unexpected: '予期せぬエラーが発生しました。恐れ入りますが、しばらくしてから再度お試しください。',
} as const;

/** The prefix of every failure to read an answer that did arrive. */
export const READING_FAILURE_PREFIX = 'エラーが発生しました\n';

export function messageForFailureKind(kind: HttpFailureKind): string {
  switch (kind) {
    case 'cancel':
      return ApiFailureMessage.cancel;
    case 'connectionTimeout':
    case 'receiveTimeout':
      return ApiFailureMessage.timeout;
    case 'badResponse':
      return ApiFailureMessage.serverError;
    case 'connectionError':
      return ApiFailureMessage.noNetwork;
    case 'sendTimeout':
      return ApiFailureMessage.unexpected;
    case 'unknown':
      return ApiFailureMessage.connection;
  }
}

/**
 * The message of any failure: a request failure gives the message of its kind, a text is already
 * a message, and anything else counts as a failure of the request with another cause.
 */
export function apiFailureMessage(failure: unknown): string {
  if (failure instanceof HttpFailure) return messageForFailureKind(failure.kind);
  if (typeof failure === 'string') return failure;
  return ApiFailureMessage.connection;
}

/** Puts the user message of its kind into every failed request; answers and requests pass untouched. */
export class ApiInterceptor implements HttpInterceptor {
  onResponse(_response: HttpResponse): void {}

  onError(failure: HttpFailure): void {
    failure.error = messageForFailureKind(failure.kind);
  }
}
