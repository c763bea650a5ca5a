import type { RuntimePermissions } from "./runtimePermissions";
import { browserScenario } from "./simulator/browserField";
import { createSimulatedPermissions } from "./simulator/createSimulatedPermissions";

export const permissions = createSimulatedPermissions(browserScenario) satisfies RuntimePermissions;
