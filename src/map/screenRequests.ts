import { hideLoading, showLoading } from '../services/dialogs';

/** Whether a reply still counts: its request has not been replaced, and its screen is still there. */
export type StillCurrent = () => boolean;

/** A line of requests of which only the latest counts. */
export interface RequestLine {
  /** A new request: every earlier one of the line stops counting. */
  start(): StillCurrent;
  /** The check of the line's latest request, for a further request that belongs to it. */
  current(): StillCurrent;
  /**
   * Makes an earlier request of the line (its check) the latest again, when the one that replaced
   * it has failed and left its result standing; a check of no request of the line leaves none.
   */
  resume(request: StillCurrent): void;
}

/**
 * The requests of one screen, and the one rule for their replies: a reply whose request was
 * replaced by a later one of its line, or whose screen has gone, changes nothing: no state, no
 * overlay. Each request takes a check at its start and its replies act only while the check holds.
 * Ending the screen (`end`) ends every line, drops its pending steps, and takes down the loading
 * overlay it still shows, which no reply will hide now.
 */
export function screenRequests() {
  let ended = false;
  /** the screen has shown the loading overlay and not hidden it since */
  let covering = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const uncover = () => {
    covering = false;
    hideLoading();
  };

  return {
    line(): RequestLine {
      let started = 0;
      let latest = 0;
      const requestOf = new WeakMap<StillCurrent, number>();
      const check = (mine: number): StillCurrent => {
        const stillCurrent = () => !ended && mine === latest;
        requestOf.set(stillCurrent, mine);
        return stillCurrent;
      };
      return {
        start: () => check((latest = ++started)),
        current: () => check(latest),
        resume: (request) => void (latest = requestOf.get(request) ?? 0),
      };
    },

    /** Runs `step` `ms` later unless the screen has gone by then; the answer cancels it. */
    later(step: () => void, ms: number): () => void {
      const timer = setTimeout(() => {
        pending.delete(timer);
        step();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },

    showLoading(options?: Parameters<typeof showLoading>[0]): void {
      covering = true;
      showLoading(options);
    },

    /** Hides the loading overlay, whatever showed it. */
    hideLoading: uncover,

    end(): void {
      ended = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (covering) uncover();
    },
  };
}

export type ScreenRequests = ReturnType<typeof screenRequests>;
