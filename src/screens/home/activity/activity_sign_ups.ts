import { ChangeNotifier, useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';

type Phase = 'sending' | 'signedUp';

/**
 * The sign-ups of the current customer made during this run, by activity id, shared by every screen
 * that shows an activity (the home rows and the activity page): what one of them signed up for reads
 * "已报名" on all of them, and none can send a sign-up while another is on its way. Entries belong to
 * the customer who made them, so a new login starts from the server's own flags.
 */
export class ActivitySignUps extends ChangeNotifier {
  private static shared: ActivitySignUps | null = null;

  static get instance(): ActivitySignUps {
    ActivitySignUps.shared ??= new ActivitySignUps();
    return ActivitySignUps.shared;
  }

  /** For tests: a fresh registry. */
  static reset(): void {
    ActivitySignUps.shared = null;
  }

  private readonly phases = new Map<string, Phase>();

  private key(id: number): string {
    return `${GlobalUser.instance.userId}:${id}`;
  }

  isSignedUp(id: number): boolean {
    return this.phases.get(this.key(id)) === 'signedUp';
  }

  /** Whether nothing forbids sending a sign-up now: not signed up and none on its way. */
  canSend(id: number): boolean {
    return !this.phases.has(this.key(id));
  }

  sending(id: number): void {
    this.set(id, 'sending');
  }

  /** The end of a sign-up (or a server answer that shows one): signed up, or free to try again. */
  settle(id: number, signedUp: boolean): void {
    this.set(id, signedUp ? 'signedUp' : null);
  }

  private set(id: number, phase: Phase | null): void {
    const key = this.key(id);
    if ((this.phases.get(key) ?? null) === phase) return;
    if (phase) this.phases.set(key, phase);
    else this.phases.delete(key);
    this.notifyListeners();
  }
}

/** Whether the activity reads as signed up: by the server's flag or by a sign-up of this run. */
export function useSignedUp(id: number, fromServer: boolean): boolean {
  const signedUp = useNotifier(ActivitySignUps.instance, (s) => s.isSignedUp(id));
  return fromServer || signedUp;
}
