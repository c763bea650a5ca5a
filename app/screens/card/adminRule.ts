export type AdminTitle = "Admin" | "Install";

export interface AdminRule {
  isRegistered: boolean;
  // absent while registered: the admin item is hidden then
  adminTitle?: AdminTitle;
}

// An empty names map means the portal has told us nothing yet, so the sensor may well be ours:
// offer its admin page. A map that knows other sensors but not this one means it is not installed.
export const adminRule = (sensorNames: ReadonlyMap<string, string>, key: string): AdminRule => {
  if (sensorNames.size === 0) return { isRegistered: false, adminTitle: "Admin" };
  if (sensorNames.get(key)) return { isRegistered: true };
  return { isRegistered: false, adminTitle: "Install" };
};
