// Metro picks permissions.native.ts or permissions.web.ts; both satisfy RuntimePermissions.
import type { RuntimePermissions } from "./runtimePermissions";

export declare const permissions: RuntimePermissions;
