import { aesCcm, type AesCcm, type AesModes } from "../sensors";

// The AES that opens and seals BTHome frames. Only a sensor with a key needs it, so the browser
// build fetches it as a script of its own after the first screen; until it has come, a sealed
// frame is read as one without a key.
export interface CipherLoader {
  // the cipher, once it has come
  current(): AesCcm | undefined;
  // Fetches it once, however often asked; a failed fetch is reported, resolves to undefined and
  // is tried again at the next call.
  load(): Promise<AesCcm | undefined>;
}

export interface CipherLoaderOptions {
  // the library's modes already at hand (Node tools that import it themselves): no fetch
  readonly modes?: AesModes;
  readonly importModes?: () => Promise<AesModes>;
  readonly report?: (message: string) => void;
}

export const createCipherLoader = ({
  modes,
  importModes = () => import("@noble/ciphers/aes.js"),
  report = (message) => console.warn(message),
}: CipherLoaderOptions = {}): CipherLoader => {
  let cipher = modes === undefined ? undefined : aesCcm(modes);
  let loading: Promise<AesCcm | undefined> | undefined;
  return {
    current: () => cipher,
    load: () => {
      if (cipher !== undefined) return Promise.resolve(cipher);
      loading ??= importModes().then(
        (loaded) => {
          cipher = aesCcm(loaded);
          return cipher;
        },
        (problem: unknown) => {
          loading = undefined;
          report(`[bthome] the cipher could not be loaded: ${String(problem)}`);
          return undefined;
        },
      );
      return loading;
    },
  };
};
