/** What a failed web-service call delivers. */
export class ServiceError {
  /**
   * @param status 5030 when the device was offline and nothing was sent; otherwise the HTTP status,
   *   or undefined when no answer came or its body was unreadable.
   * @param body the answer's body text, when there was an answer.
   */
  constructor(
    readonly status: number | undefined,
    readonly body: string | null = null,
  ) {}

  /** The body read as JSON, or null when there is none or it is not JSON. */
  json(): unknown {
    if (this.body === null || this.body === '') return null;
    try {
      return JSON.parse(this.body);
    } catch {
      // A fault body that is not JSON carries no message for the user.
      return null;
    }
  }

  /** The service's `faultMsg` text for the user, when the body carries a non-empty one. */
  faultMsg(): string | null {
    const body = this.json();
    if (body && typeof body === 'object' && 'faultMsg' in body) {
      const message = (body as { faultMsg: unknown }).faultMsg;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
    return null;
  }
}

/** Status of a call refused because the device is offline. */
export const OFFLINE_STATUS = 5030;

/** The text a failure is told by: the service's own fault text (202, 500), otherwise a dictionary key. */
export type FailureMessage = { faultMsg: string } | { key: 'COMMON.INTERNETERROR' | 'COMMON.ERROR' };

/** What the user is told of `error`: offline, the service's `faultMsg` for 202 and 500, or the general error. */
export function failureMessage(error: unknown): FailureMessage {
  const failure = error instanceof ServiceError ? error : new ServiceError(undefined);
  if (failure.status === OFFLINE_STATUS) return { key: 'COMMON.INTERNETERROR' };
  if (failure.status === 202 || failure.status === 500) {
    const faultMsg = failure.faultMsg();
    // A fault without a readable text still tells the user something went wrong.
    if (faultMsg !== null) return { faultMsg };
  }
  return { key: 'COMMON.ERROR' };
}
