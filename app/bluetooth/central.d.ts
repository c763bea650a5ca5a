// Metro picks central.native.ts or central.web.ts; both satisfy BleCentral.
import type { BleCentral } from "./bleCentral";

export declare const central: BleCentral;

// Why the central can never start (a broken scenario in the browser), for the screen to show.
export declare const centralProblem: () => Promise<Error | undefined>;
