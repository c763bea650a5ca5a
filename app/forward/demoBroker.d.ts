// Metro picks demoBroker.web.ts (the demo's broker beside the page) or demoBroker.native.ts (none).
export declare const offeredBrokerAddress: () => string | undefined;
