// Phones have no browser history; the hardware back is handled beside this.
export const useBrowserBack = (_onBack: () => void): void => undefined;
