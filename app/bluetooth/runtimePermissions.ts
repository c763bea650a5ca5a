// Only this answer counts as a yes; every other answer ("denied", "blocked", ...) is a refusal.
export const GRANTED = "granted";

export type PermissionAnswer = string;

// The platform's runtime-permission facility, with the facts the permission flow branches on.
export interface RuntimePermissions {
  // "android", "ios", "web", ...
  readonly os: string;
  // Android API level; 0 on other systems
  readonly apiLevel: number;
  check(permission: string): Promise<PermissionAnswer>;
  request(permission: string): Promise<PermissionAnswer>;
  checkMultiple(permissions: readonly string[]): Promise<Record<string, PermissionAnswer>>;
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionAnswer>>;
}
