/** One answer of the install-attribution service: its "code", "msg" and "paramsData", all texts. */
export type TraceAnswer = Readonly<Record<string, string>>;

/**
 * What the app needs of the install-attribution and wake-up service. The vendor SDK is reached
 * through a native bridge module that the phone builds link in; the app only speaks this interface.
 */
export interface InstallTraceService {
  /**
   * Asks once for the parameters of the link the app was installed from, waiting up to `timeout`
   * seconds (a text, as the service takes it); the answer arrives once through `onAnswer`.
   */
  getInstallTrace(timeout: string, onAnswer: (answer: TraceAnswer) => void): void;
  /** Every later opening of the app from a link; returns the unsubscribe function. */
  registerWakeUp(onWakeUp: (answer: TraceAnswer) => void): () => void;
}

/** The text values of a bridge's answer; anything else in it is not part of an answer. */
export function traceAnswerOf(value: unknown): TraceAnswer {
  const answer: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return answer;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') answer[key] = item;
    else if (typeof item === 'number') answer[key] = String(item);
  }
  return answer;
}
