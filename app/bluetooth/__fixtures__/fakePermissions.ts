/*
 * Plays the platform's permission calls from two tables, one for checks and one for requests, so a
 * test can let a check be refused and the following request be granted. The calls for several
 * names go through the single-name answer and gather the results by name.
 */
import { GRANTED, type RuntimePermissions } from "../runtimePermissions";

// Answers by permission name; a name not listed is refused. `null` makes the call fail.
export const createFakePermissions = (
  os: string,
  apiLevel: number,
  checks: Record<string, string> | null = {},
  requests: Record<string, string> | null = {},
) => {
  const answer = (answers: Record<string, string> | null, name: string) =>
    answers === null
      ? Promise.reject(new Error("no answer"))
      : Promise.resolve(answers[name] ?? "denied");
  const each = async (answers: Record<string, string> | null, names: readonly string[]) => {
    // One failed answer rejects the whole lot, so a null table fails these calls too.
    const given = await Promise.all(names.map((name) => answer(answers, name)));
    return Object.fromEntries(names.map((name, index) => [name, given[index]]));
  };
  return {
    os,
    apiLevel,
    check: jest.fn((name: string) => answer(checks, name)),
    request: jest.fn((name: string) => answer(requests, name)),
    checkMultiple: jest.fn((names: readonly string[]) => each(checks, names)),
    requestMultiple: jest.fn((names: readonly string[]) => each(requests, names)),
  } satisfies RuntimePermissions;
};

/**
 * No request table is given, so a request made here would be refused.
 */
export const grantedAndroid = () =>
  createFakePermissions("android", 33, {
    "android.permission.ACCESS_FINE_LOCATION": GRANTED,
    "android.permission.BLUETOOTH_CONNECT": GRANTED,
    "android.permission.BLUETOOTH_SCAN": GRANTED,
  });
