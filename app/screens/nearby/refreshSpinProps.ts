import type { ReactNode } from "react";

// What RefreshSpin takes on either platform.
export interface RefreshSpinProps {
  isScanning: boolean;
  children: ReactNode;
}
