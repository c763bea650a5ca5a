import { hexDigits } from "../../sensors";

export type KeyForm =
  | { readonly ok: true; readonly key: Uint8Array; readonly address: Uint8Array }
  | { readonly ok: false; readonly problem: string };

// The key, and the address where the phone does not report it (iOS): `knownAddress` is the
// record's twelve-digit address, or undefined.
export const readKeyForm = (
  keyText: string,
  addressText: string,
  knownAddress: string | undefined,
): KeyForm => {
  const key = hexDigits(keyText, 16);
  if (!key) return { ok: false, problem: "The key is 32 hexadecimal digits" };
  const address = hexDigits(knownAddress ?? addressText, 6);
  if (!address) return { ok: false, problem: "The address is 12 hexadecimal digits" };
  return { ok: true, key, address };
};
