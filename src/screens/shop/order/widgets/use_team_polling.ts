import { useCallback, useEffect, useState } from 'react';

import { mallGrouponMyTeam } from '#/api/client/groupon';
import type { MyGrouponTeamOutputDto } from '#/api/models/groupon';
import { useAlive } from '#/common/use_alive';
import { handleUncaughtError } from '#/error/error_path';

export const TEAM_POLL_MS = 1000;
/** After this many failed questions in a row the team is asked for only every `TEAM_SLOW_POLL_MS`. */
export const TEAM_POLL_FAILURES_BEFORE_SLOWING = 3;
export const TEAM_SLOW_POLL_MS = 5000;

export interface TeamPolling {
  /** The paid team, once the server has said so; null while waiting. */
  team: MyGrouponTeamOutputDto | null;
  /** Asks for the team once more (the team's countdown has run out). */
  reload: () => void;
}

/**
 * Asks every second for a team that has just been paid for, until the server says the customer's
 * order in it is paid. One question is out at a time: a tick while it waits is skipped. After three
 * failures in a row it asks only every five seconds, so a failing server brings one message each
 * time rather than one a second; an answer brings it back to every second. Closing the view stops
 * the ticks and drops answers still on their way.
 */
export function useTeamPolling(teamId: number): TeamPolling {
  const [team, setTeam] = useState<MyGrouponTeamOutputDto | null>(null);
  const shown = useAlive();

  useEffect(() => {
    let inFlight = false;
    let failures = 0;
    let skip = 0;
    const timer = setInterval(() => {
      if (inFlight) return;
      if (skip > 0) {
        skip -= 1;
        return;
      }
      inFlight = true;
      mallGrouponMyTeam({ teamId, cancelToken: shown.signal }).then(
        (answer) => {
          inFlight = false;
          failures = 0;
          if (!shown.current || !answer.isPaid) return;
          clearInterval(timer);
          setTeam(answer);
        },
        (error: unknown) => {
          inFlight = false;
          failures += 1;
          if (failures >= TEAM_POLL_FAILURES_BEFORE_SLOWING) skip = TEAM_SLOW_POLL_MS / TEAM_POLL_MS - 1;
          if (shown.current) handleUncaughtError(error);
        },
      );
    }, TEAM_POLL_MS);
    return () => clearInterval(timer);
  }, [teamId, shown]);

  const reload = useCallback(() => {
    mallGrouponMyTeam({ teamId, cancelToken: shown.signal }).then(
      (answer) => {
        if (shown.current) setTeam(answer);
      },
      (error: unknown) => {
        if (shown.current) handleUncaughtError(error);
      },
    );
  }, [teamId, shown]);

  return { team, reload };
}
