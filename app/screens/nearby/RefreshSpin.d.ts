// Metro picks RefreshSpin.native.tsx or RefreshSpin.web.tsx; both take these props.
import type { ReactNode } from "react";

export interface RefreshSpinProps {
  isScanning: boolean;
  children: ReactNode;
}

export declare const RefreshSpin: (props: RefreshSpinProps) => ReactNode;
