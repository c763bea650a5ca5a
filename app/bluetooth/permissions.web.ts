/*
 * Answers the browser build's permission checks from the scenario that browserScenario loads.
 */
import type { RuntimePermissions } from "./runtimePermissions";
import { browserScenario } from "../simulator";
import { createSimulatedPermissions } from "./createSimulatedPermissions";

export const permissions = createSimulatedPermissions(browserScenario) satisfies RuntimePermissions;
