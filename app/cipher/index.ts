export { createCipherLoader } from "./cipherLoader";
export type { CipherLoader, CipherLoaderOptions } from "./cipherLoader";
