import type { InstallTraceService, TraceAnswer } from './types';

/** An install-attribution service for tests: records requests, answers and wakes up on demand. */
export class FakeInstallTrace implements InstallTraceService {
  calls: string[] = [];
  /** The answer of the install trace; none leaves the request unanswered. */
  installAnswer: TraceAnswer | null = null;
  private listeners = new Set<(answer: TraceAnswer) => void>();

  getInstallTrace(timeout: string, onAnswer: (answer: TraceAnswer) => void): void {
    this.calls.push(`getInstallTrace:${timeout}`);
    if (this.installAnswer) onAnswer(this.installAnswer);
  }

  registerWakeUp(onWakeUp: (answer: TraceAnswer) => void): () => void {
    this.calls.push('registerWakeUp');
    this.listeners.add(onWakeUp);
    return () => this.listeners.delete(onWakeUp);
  }

  wakeUp(answer: TraceAnswer): void {
    for (const l of this.listeners) l(answer);
  }
}
