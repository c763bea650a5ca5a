// Charts read their points again after each batch. While an export runs those reads wait and
// each waiting chart reads once when it ends: on a slow phone a chart's redraw alone takes longer
// than a tap may wait, and the export's slices are sized to leave the thread no more than that.
export interface Refresher {
  // a read again: now, or once nothing holds them
  request(): void;
  stop(): void;
}

export interface RefreshHold {
  // refreshes wait until every hold taken is let go; letting one go twice changes nothing
  hold(): () => void;
  refresher(read: () => void): Refresher;
}

export const createRefreshHold = (): RefreshHold => {
  let holds = 0;
  const waiting = new Set<() => void>();
  return {
    hold: () => {
      holds += 1;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds -= 1;
        if (holds > 0) return;
        const due = [...waiting];
        waiting.clear();
        for (const read of due) read();
      };
    },
    refresher: (read) => ({
      request: () => {
        if (holds > 0) waiting.add(read);
        else read();
      },
      stop: () => {
        waiting.delete(read);
      },
    }),
  };
};
