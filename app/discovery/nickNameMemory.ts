import { nickNameKey, type GetItem } from "../state";

// Storage slower than the advertisements would let reads pile up without end, and a read that
// never completes would hold its sensor back for ever: each peripheral's nickname is read once
// a run and kept here, and a read that has not answered in time counts as no nickname.
export const NICKNAME_READ_LIMIT_MS = 2000;

type Step = (nickName: string | undefined) => void;

interface Entry {
  known: boolean;
  nickName: string | undefined;
  // steps of reports heard while the read was out, in the order heard
  steps: Step[];
  // set by Approve and Remove: a read that answers afterwards is older than this
  written: boolean;
  usedAt: number;
}

const answer = (entry: Entry, nickName: string | undefined): void => {
  if (entry.known) {
    // a late answer still serves the reports to come
    if (!entry.written && nickName !== undefined) entry.nickName = nickName;
    return;
  }
  entry.known = true;
  if (!entry.written) entry.nickName = nickName;
  const steps = entry.steps;
  entry.steps = [];
  for (const step of steps) step(entry.nickName);
};

const read = (getItem: GetItem, peripheralId: string, entry: Entry): void => {
  let lookup: Promise<string | undefined>;
  try {
    lookup = Promise.resolve(getItem(nickNameKey(peripheralId)));
  } catch {
    lookup = Promise.resolve(undefined);
  }
  const timer = setTimeout(() => answer(entry, undefined), NICKNAME_READ_LIMIT_MS);
  // A failed or throwing read counts as no nickname. The read's own promise is followed directly:
  // wrapping it in another promise costs every report three more turns.
  void lookup.then(
    (nickName) => {
      clearTimeout(timer);
      answer(entry, nickName);
    },
    () => {
      clearTimeout(timer);
      answer(entry, undefined);
    },
  );
};

export interface NickNameMemory {
  // Runs `step` with the peripheral's nickname, never at once: after the one read of this run,
  // or on a later turn from memory.
  withNickName(peripheralId: string, step: Step): void;
  // Approve and Remove write the nickname to storage; the reports after them take it from here.
  remember(peripheralId: string, nickName: string): void;
  // Drops what was kept for peripherals unused since `before`; a read still out is kept.
  forget(before: number): void;
}

export const createNickNameMemory = (
  getItem: GetItem,
  now: () => number = () => Date.now(),
): NickNameMemory => {
  const memory = new Map<string, Entry>();
  return {
    withNickName: (peripheralId, step) => {
      const at = now();
      const entry = memory.get(peripheralId);
      if (entry === undefined) {
        const fresh: Entry = {
          known: false,
          nickName: undefined,
          steps: [step],
          written: false,
          usedAt: at,
        };
        memory.set(peripheralId, fresh);
        read(getItem, peripheralId, fresh);
        return;
      }
      entry.usedAt = at;
      if (!entry.known) {
        entry.steps.push(step);
        return;
      }
      const nickName = entry.nickName;
      void Promise.resolve().then(() => step(nickName));
    },
    remember: (peripheralId, nickName) => {
      const entry = memory.get(peripheralId);
      if (entry === undefined) {
        memory.set(peripheralId, {
          known: true,
          nickName,
          steps: [],
          written: true,
          usedAt: now(),
        });
        return;
      }
      entry.nickName = nickName;
      entry.written = true;
    },
    forget: (before) => {
      memory.forEach((entry, peripheralId) => {
        if (entry.known && entry.usedAt < before) memory.delete(peripheralId);
      });
    },
  };
};
