// A phone has no demo page beside it.
export const offeredBrokerAddress = (): string | undefined => undefined;
