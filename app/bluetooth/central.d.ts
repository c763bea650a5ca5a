// Metro picks central.native.ts or central.web.ts; both satisfy BleCentral.
import type { BleCentral } from "./bleCentral";
import type { PastReading } from "../simulator";

export declare const central: BleCentral;

// Why the central can never start (a broken scenario in the browser), for the screen to show.
export declare const centralProblem: () => Promise<Error | undefined>;

// Readings from before the first scan, for the history: only a simulated field has a past.
export declare const pastReadings: () => Promise<PastReading[]>;
