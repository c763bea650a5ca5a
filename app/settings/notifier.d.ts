// Metro picks notifier.native.ts or notifier.web.ts; both satisfy AlertNotifier.
import type { AlertNotifier } from "./alertNotifier";

export declare const createNotifier: () => AlertNotifier;
