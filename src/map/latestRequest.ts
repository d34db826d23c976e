/** Whether a reply still counts: its request has not been replaced by a later one. */
export type StillCurrent = () => boolean;

/**
 * A line of requests of which only the latest counts: each request takes a check at its start,
 * and its replies are used only while the check holds.
 */
export function latestRequest() {
  let latest = 0;
  return {
    /** A new request: every earlier one stops counting. */
    start(): StillCurrent {
      const mine = ++latest;
      return () => mine === latest;
    },
    /** The check of the latest request, for a further reply that belongs to it. */
    current(): StillCurrent {
      const mine = latest;
      return () => mine === latest;
    },
  };
}
