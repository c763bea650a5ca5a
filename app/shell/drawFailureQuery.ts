// Phones have no query string: the switch is never on.
export const drawFailureAsked = (): boolean => false;
