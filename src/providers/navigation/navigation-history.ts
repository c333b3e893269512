import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationProvider } from './navigation.provider';

/** What each history entry of the app carries: how many entries above the app's first one it is. */
interface AppHistoryState {
  velmoraDepth: number;
}

/** Overlays that the back rules close; each open one holds a history entry, so that going back closes it. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** Events after which the overlays on screen may have changed. */
const OVERLAY_EVENTS = ['Modal', 'Alert', 'Popover', 'ActionSheet'].flatMap((kind) => [
  `ion${kind}DidPresent`,
  `ion${kind}DidDismiss`,
]);

/** How long a step back of our own may take to arrive before the entries are counted afresh. */
export const HISTORY_STEP_WAIT_MS = 1000;

function depthOf(state: unknown): number {
  const depth = (state as Partial<AppHistoryState> | null)?.velmoraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** Whether one of the overlays the back rules close is on screen (one being dismissed no longer counts). */
export function overlayShowing(document: Document): boolean {
  return Array.from(document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAY_TAGS)).some(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The browser's history kept in step with the navigation stack, so that the browser's back button and a
 * phone's back gesture run the app's back rules instead of leaving the app. Every pushed screen and every
 * open overlay holds one entry; a root other than the home screen holds one more, so that back stays there.
 * Going back in the browser runs the back rules once per entry left; whatever the rules did, the entries are
 * then counted again from the stack, and a change made in the app (its own back arrow, a new root, a closed
 * modal) steps the history back to match.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  private readonly document = inject(DOCUMENT);
  private readonly nav = inject(NavigationProvider);
  private readonly destroyRef = inject(DestroyRef);
  private history?: History;
  private runBackRules: () => Promise<void> = async () => undefined;
  private leavesFrom?: string;
  /** Entries of ours above the app's first one, as far as this page has moved them. */
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();
  /** Pushes under way, each settling once its screen is on the stack (or has failed to come). */
  private readonly pushes = new Set<Promise<void>>();
  /** Set while a step back of our own is on its way; its arrival is not the user's. */
  private ownStep?: () => void;

  /**
   * Starts keeping the history in step. `runBackRules` applies the back rules to what is on screen;
   * `leavesFrom` is the root screen from which going back leaves the app.
   */
  install(runBackRules: () => Promise<void>, leavesFrom: string | undefined): void {
    const window = this.document.defaultView;
    if (!window || this.history) return;
    this.history = window.history;
    this.runBackRules = runBackRules;
    this.leavesFrom = leavesFrom;
    // After a reload the entries of the earlier run are still there; they are stepped back over at once.
    this.depth = depthOf(this.history.state);
    const popped = (event: PopStateEvent) => this.arrived(depthOf(event.state));
    const overlaysChanged = () => this.follow();
    window.addEventListener('popstate', popped);
    for (const name of OVERLAY_EVENTS) this.document.addEventListener(name, overlaysChanged);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('popstate', popped);
      for (const name of OVERLAY_EVENTS) this.document.removeEventListener(name, overlaysChanged);
    });
    this.nav.onStackChange(() => this.follow());
    this.nav.onPush((done) => this.pushStarted(done));
    this.follow();
  }

  /**
   * A screen is being pushed: its entry is added at once, so that going back while it slides in comes back
   * from it rather than leaving the app; the entries are counted again once it is on the stack.
   */
  private pushStarted(done: Promise<void>): void {
    const settled = done.catch(() => undefined);
    this.pushes.add(settled);
    void settled.then(() => {
      this.pushes.delete(settled);
      // A push that failed changes nothing on the stack and announces nothing: its entry goes again.
      this.follow();
    });
    this.depth += 1;
    this.history!.pushState({ velmoraDepth: this.depth } satisfies AppHistoryState, '');
  }

  /** Counts the entries the screen needs and adds or steps back over the difference. */
  private follow(): void {
    this.enqueue(async () => {
      await this.pushesEnded();
      const wanted = await this.wantedDepth();
      const history = this.history!;
      while (this.depth < wanted) {
        this.depth += 1;
        history.pushState({ velmoraDepth: this.depth } satisfies AppHistoryState, '');
      }
      if (this.depth > wanted) await this.stepBack(wanted - this.depth);
    });
  }

  /** The user went back (or forward) to an entry of ours. */
  private arrived(depth: number): void {
    const ownStep = this.ownStep;
    if (ownStep) {
      this.ownStep = undefined;
      this.depth = depth;
      ownStep();
      return;
    }
    const stepsBack = this.depth - depth;
    this.depth = depth;
    this.enqueue(async () => {
      // Back while a screen slides in leaves that screen once it is there.
      await this.pushesEnded();
      for (let step = 0; step < stepsBack; step++) await this.runBackRules();
    });
    // A step forward reaches an entry whose screen is gone; counting again steps back over it.
    this.follow();
  }

  /** While a screen slides in, the stack does not hold it yet although its entry is there. */
  private async pushesEnded(): Promise<void> {
    while (this.pushes.size > 0) await Promise.all(this.pushes);
  }

  private async wantedDepth(): Promise<number> {
    const { length, rootPage } = await this.nav.stackShape();
    if (length === 0) return 0;
    const guard = rootPage === this.leavesFrom ? 0 : 1;
    return length - 1 + guard + (overlayShowing(this.document) ? 1 : 0);
  }

  private stepBack(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // The step never arrived (a browser that drops it): count from what the history says now.
        this.ownStep = undefined;
        this.depth = depthOf(this.history!.state);
        resolve();
      }, HISTORY_STEP_WAIT_MS);
      this.ownStep = () => {
        clearTimeout(timer);
        resolve();
      };
      this.history!.go(delta);
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((error: unknown) => console.error('history', error));
  }
}
