// Metro picks RefreshSpin.native.tsx or RefreshSpin.web.tsx; both take these props.
import type { ReactNode } from "react";

import type { RefreshSpinProps } from "./refreshSpinProps";

export declare const RefreshSpin: (props: RefreshSpinProps) => ReactNode;
