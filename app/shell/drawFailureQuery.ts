// Phones have no query string: the switch is never on.
export const drawFailurePending = (): boolean => false;
export const spendDrawFailure = (): void => undefined;
